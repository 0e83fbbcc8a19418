// A screen's content, darkened while the comic-info sheet (or a linked comic) has the user's attention: black at
// 75 % blended with "darken" over the whole box, so pictures, white rows and empty space all keep a quarter of
// their brightness alike. Taps still reach the content.
import './dimmed_content.css';

export interface DimmedContent {
  readonly className: string;
  readonly 'data-dimmed': boolean;
}

/** Spread on the box to darken; `className` joins the box's own classes. */
export function dimmedContent(dimmed: boolean, className?: string): DimmedContent {
  return { className: className ? `${className} dimmed-content` : 'dimmed-content', 'data-dimmed': dimmed };
}
