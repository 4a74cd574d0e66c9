import type { ReactNode } from 'react';
import { Icon } from '@/app/widgets/icon';
import nftImage from '@/assets/images/nft.svg';
import './account.css';
import { kTapArea } from '@/app/widgets/primitives';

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
    <button type="button" className={`${kTapArea} account-line`} onClick={onTap}>
      <span style={{ width: 20, display: 'inline-flex', justifyContent: 'center', flex: 'none' }}>
        {icon ?? <img src={nftImage} alt="" width={16} height={16} />}
      </span>
      <span className="account-line__label">
        {label}
        {count !== null && (
          <span className="account-line__counter" data-testid="unread-counter">
            {count}
          </span>
        )}
      </span>
      <Icon codePoint={59659} size={18} color="#000000" />
    </button>
  );
}

/** The icon of a line, at the lines' size. */
export function lineIcon(codePoint: number): ReactNode {
  return <Icon codePoint={codePoint} size={20} color="#000000" />;
}
