import type { ReactNode } from 'react';
import { Icon } from '@/app/widgets/icon';
import nftImage from '@/assets/images/nft.svg';
import './account_line.css';
import { kTapArea } from '@/app/widgets/primitives';

/** The class of the list that holds account lines (it scopes their sheet). */
export const kAccountNav = 'lirn-account-nav';

export interface AccountLineProps {
  readonly label: string;
  readonly icon?: ReactNode;
  readonly onTap: () => void;
  readonly showCounter?: boolean;
  readonly counter?: number;
}

/** A menu line of the account pages: icon, label (with an optional red counter) and a chevron. */
export function AccountLine({ label, icon, onTap, showCounter, counter }: AccountLineProps) {
  const count = showCounter && counter !== undefined && counter >= 1 ? counter : null;
  return (
    <button type="button" className={`${kTapArea} lirn-account-line`} onClick={onTap}>
      <span className="lirn-account-line__icon">{icon ?? <img src={nftImage} alt="" width={16} height={16} />}</span>
      <span className="lirn-account-line__label">
        {label}
        {count !== null && (
          <span className="lirn-account-line__counter" data-testid="unread-counter">
            {count}
          </span>
        )}
      </span>
      <Icon codePoint={59659} size={18} className="lirn-account-line__chevron" />
    </button>
  );
}

/** The icon of a line, at the lines' size, in the line's ink. */
export function lineIcon(codePoint: number): ReactNode {
  return <Icon codePoint={codePoint} size={20} />;
}
