import { PlaceholderPage } from '#/ui/shared/placeholder_page/placeholder_page';

export function PromoCodeView() {
  return <PlaceholderPage screen="PromoCodeView" title="Promo code" />;
}
