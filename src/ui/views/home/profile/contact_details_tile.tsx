// One contact line of the profile: an icon on a grey disc, then its text.
import type { ReactNode } from 'react';
import { AppTextStyles } from '#/ui/shared/text_styles/app_text_styles';
import { horizontalSpaceRegular } from '#/ui/shared/text_styles/const_ui_helpers';

export interface ContactDetailsTileProps {
  readonly icon: ReactNode;
  readonly text: string;
}

export function ContactDetailsTile({ icon, text }: ContactDetailsTileProps) {
  return (
    <div className="contact-details-tile">
      <span className="contact-details-tile__disc">{icon}</span>
      {horizontalSpaceRegular()}
      <span className="contact-details-tile__text" style={AppTextStyles.kBodyMedium}>
        {text}
      </span>
    </div>
  );
}
