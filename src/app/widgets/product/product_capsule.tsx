import { Icon } from '../icon';

export enum CapsuleType {
  best = 'best',
  loyalty = 'loyalty',
  promo = 'promo',
  stock = 'stock',
}

const background: Record<CapsuleType, string> = {
  [CapsuleType.stock]: '#000000',
  [CapsuleType.loyalty]: '#F98C4C',
  [CapsuleType.promo]: '#EB5544',
  [CapsuleType.best]: '#EB5544',
};

/** The coloured label on product images. */
export function ProductCapsule({ text, type }: { text: string; type: CapsuleType }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
        padding: '6px 8px',
        backgroundColor: background[type],
      }}
    >
      {type === CapsuleType.stock && (
        <>
          <Icon codePoint={59825} size={14} color="#FFFFFF" style={{ transform: 'rotate(3.15rad)' }} />
          <span style={{ width: 5 }} />
        </>
      )}
      <span style={{ color: '#FFFFFF', fontSize: 12, fontWeight: 700, lineHeight: 1.3 }}>{text}</span>
      {type === CapsuleType.loyalty && (
        <>
          <span style={{ width: 5 }} />
          <Icon codePoint={59963} size={14} color="#FFFFFF" />
        </>
      )}
    </span>
  );
}
