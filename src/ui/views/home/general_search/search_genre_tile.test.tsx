/*
 * Renders the genre tile once selected and once not, and checks the fill of its square, the tint
 * given to the picture and the weight and colour of the name.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GenreModel } from '#/models/comic/genre_model';
import { SearchGenreTIle } from './search_genre_tile';

const genre = new GenreModel({ id: 2, name: 'Action', image: 'https://media.invalid/genre/2.png' });

describe('SearchGenreTIle', () => {
  it.each([
    { selected: true, fill: '#8459DC', tint: '#ffffff', weight: '600', colour: '#8459DC' },
    { selected: false, fill: '#F3F4F8', tint: '#828282', weight: '500', colour: '#333333' },
  ])(
    'selected $selected: square $fill, picture tinted $tint, name in weight $weight and $colour',
    ({ selected, fill, tint, weight, colour }) => {
      render(<SearchGenreTIle genre={genre} isSelected={selected} onTap={() => undefined} />);
      const square = screen.getByRole('button', { name: 'Action' });
      expect(square).toHaveStyle({ backgroundColor: fill });
      // The test DOM fetches no pictures by default, so the load event is fired by hand before the
      // tint is read from the picture's wrapper.
      fireEvent.load(square.querySelector('img') as HTMLImageElement);
      expect(square.querySelector('.network-image')).toHaveAttribute('data-tint', tint);
      expect(screen.getByText('Action')).toHaveStyle({ fontWeight: weight, color: colour });
    },
  );
});
