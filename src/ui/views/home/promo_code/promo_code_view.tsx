import { PlaceholderPage } from '../../../../app/router/placeholder_page';

export function PromoCodeView() {
  return <PlaceholderPage screen="PromoCodeView" title="Promo code" />;
}
