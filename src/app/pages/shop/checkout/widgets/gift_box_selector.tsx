import { useEffect, useRef } from 'react';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { namedValue } from '@/gen_l10n/fr_es';
import { useRead, useWatch } from '@/core/react_bindings';
import { buildGenericBottomSheet } from '@/data/helpers/calls/bottomsheet';
import giftIcon from '@/assets/vectors/birthday_gift.svg';
import { giftboxController } from '@/app/utils/checkout_controllers';
import { popRoute, useBuildContext } from '@/app/widgets/build_context';
import { ButtonType } from '@/app/widgets/buttons/button_type';
import { NormalFillButton } from '@/app/widgets/buttons/normal_fill_button';
import { PlainFillButton } from '@/app/widgets/buttons/plain_fill_button';
import { Icon } from '@/app/widgets/icon';
import type { GiftBox } from '../checkout_state';
import { useCheckout, useMoney } from '../checkout_view_hooks';
import '../checkout_page.css';
import './gift_box_sheet.css';

/** "Pour offrir": opens the gift-box sheet. */
export function GiftBoxSelector() {
  const t = useFrEs();
  const context = useBuildContext();
  const openGiftBox = () => {
    void buildGenericBottomSheet(context, <GiftBoxBottomSheet />);
  };
  return (
    <section className="lirn-checkout-section">
      <h2 className="lirn-section-header">
        <img src={giftIcon} alt="" width={20} height={20} />
        {t('Pour offrir', 'Como regalo')}
      </h2>
      {/* Plain: a toolkit button here would be built and upgraded in the cart's priced render. */}
      <PlainFillButton
        type={ButtonType.secondary}
        onPressed={openGiftBox}
        child={t('Ajouter une boîte / pochette', 'Añade una caja/sobre')}
      />
    </section>
  );
}

/** One entry of the sheet: its label and price, and its quantity with "-" and "+". */
export function GiftBoxItem({
  giftBox,
  currencyFormat,
}: {
  giftBox: GiftBox;
  currencyFormat: (amount: number) => string;
}) {
  const t = useFrEs();
  const sheet = useRead(giftboxController);
  const addQuantity = () => sheet.changeGiftBoxQuantity(giftBox, 1);
  const removeQuantity = () => {
    if (giftBox.quantity > 0) sheet.changeGiftBoxQuantity(giftBox, -1);
  };
  const name = `${giftBox.bag.label} - ${currencyFormat(giftBox.bag.price)}`;
  return (
    <div className="lirn-gift-box-item" data-ean={giftBox.bag.ean}>
      <span>{name}</span>
      <span className="lirn-quantity">
        <button
          type="button"
          onClick={removeQuantity}
          aria-label={`${t('Retirer', 'Quitar')} ${giftBox.bag.label}`}
          disabled={giftBox.quantity <= 0}
        >
          −
        </button>
        {/* A status, so that its name is read with each new count (a plain span's label is not). */}
        <span role="status" aria-label={namedValue(t, giftBox.bag.label, giftBox.bag.label, String(giftBox.quantity))}>
          {giftBox.quantity}
        </span>
        <button type="button" onClick={addQuantity} aria-label={`${t('Ajouter', 'Añadir')} ${giftBox.bag.label}`}>
          +
        </button>
      </span>
    </div>
  );
}

/** The gift boxes' working copy: nothing reaches the cart until "Continuer". */
export function GiftBoxBottomSheet() {
  const t = useFrEs();
  const context = useBuildContext();
  const sheet = useRead(giftboxController);
  const boxes = useWatch(sheet);
  const [, state] = useCheckout();
  const money = useMoney(state.cart?.devise);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    queueMicrotask(() => sheet.init());
    return () => {
      shown.current = false;
    };
  }, [sheet]);
  const commit = async () => {
    await sheet.commit();
    // Closed only if still shown: a sheet dragged away meanwhile leaves the page as it is.
    if (shown.current) popRoute(context);
  };
  return (
    <div className="lirn-gift-box-sheet lirn-checkout-page">
      <h2 className="lirn-section-header">
        <Icon codePoint={59770} size={20} />
        {t('Pour offrir', 'Como regalo')}
      </h2>
      {boxes.map((box) => (
        <GiftBoxItem key={box.bag.ean} giftBox={box} currencyFormat={money} />
      ))}
      <div className="lirn-gift-box-commit">
        <NormalFillButton
          type={ButtonType.secondary}
          loading={state.addingBox}
          onPressed={() => void commit()}
          child={t('Continuer', 'Continuar')}
        />
      </div>
    </div>
  );
}
