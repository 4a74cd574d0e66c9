import { Icon } from '../icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';
import type { LirnTheme } from '@/data/constants/lirn_theme';

export enum CapsuleType {
  best = 'best',
  loyalty = 'loyalty',
  promo = 'promo',
  stock = 'stock',
}

function backgroundOf(type: CapsuleType, theme: LirnTheme): string {
  if (type === CapsuleType.stock) return theme.kBlack.css;
  return (type === CapsuleType.loyalty ? theme.kLoyaltyCapsule : theme.kPromo).css;
}

/** The coloured label on product images. */
export function ProductCapsule({ text, type }: { text: string; type: CapsuleType }) {
  const theme = useLirnTheme();
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 2,
        padding: '6px 8px',
        backgroundColor: backgroundOf(type, theme),
      }}
    >
      {type === CapsuleType.stock && (
        <>
          <Icon codePoint={59825} size={14} color={theme.kWhite} style={{ transform: 'rotate(3.15rad)' }} />
          <span style={{ width: 5 }} />
        </>
      )}
      <span style={{ color: theme.kWhite.css, fontSize: 12, fontWeight: 700, lineHeight: 1.3 }}>{text}</span>
      {type === CapsuleType.loyalty && (
        <>
          <span style={{ width: 5 }} />
          <Icon codePoint={59963} size={14} color={theme.kWhite} />
        </>
      )}
    </span>
  );
}
