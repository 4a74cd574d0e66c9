import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import type { Bag } from '@/data/domain/bag';
import { Icon } from '@/app/widgets/icon';
import { useRead } from '@/core/react_bindings';
import { checkoutController } from '@/app/utils/checkout_controllers';
import { useCheckoutPart, useMoney } from '../checkout_view_hooks';

/** A bag offer as the drop-down lists it: the size comes from its place in the list. */
export function getTextForBagValue(
  bag: Bag,
  money: (amount: number) => string,
  index: number,
  t: (fr: string, es: string) => string,
): string {
  const name =
    index === 1
      ? t('Sac moyen', 'Bolsa mediana')
      : index === 2
        ? t('Grand sac', 'Bolsa grande')
        : t('Petit sac', 'Bolsa pequeña');
  return `${t('Ajouter un sac à ', 'Añadir una bolsa por ')}${money(bag.price)} ${name}`;
}

/** The paper bag to add, or none. */
export function BagSelector() {
  const t = useFrEs();
  const checkout = useRead(checkoutController);
  // What the selector shows: it is not rebuilt by the checkout's other changes.
  const bags = useCheckoutPart((s) => s.bags);
  const chosen = useCheckoutPart((s) => s.bag?.ean ?? '');
  const addingBag = useCheckoutPart((s) => s.addingBag);
  const money = useMoney(useCheckoutPart((s) => s.cart?.devise));
  const title = t('Ajouter un sac', 'Añadir una bolsa');
  return (
    <section className="lirn-checkout-section">
      <h2 className="lirn-section-header">
        <Icon codePoint={0xe802} size={20} />
        {title}
      </h2>
      <div className="lirn-select-box">
        <select
          aria-label={title}
          value={chosen}
          disabled={addingBag}
          onChange={(e) => checkout.selectBag(e.target.value === '' ? null : e.target.value)}
        >
          <option value="">{t("Je n'ai pas besoin de sac", 'No necesito bolsa')}</option>
          {bags.map((bag, index) => (
            <option key={bag.ean} value={bag.ean}>
              {getTextForBagValue(bag, money, index, t)}
            </option>
          ))}
        </select>
        <Icon codePoint={59818} size={18} />
      </div>
    </section>
  );
}
