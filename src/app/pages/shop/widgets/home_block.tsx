import type { ReactNode } from 'react';
import { Icon } from '@/app/widgets/icon';
import './home_block.css';

export interface HomeBlockProps {
  readonly children: ReactNode;
  readonly enabled: boolean;
  readonly highlighted: boolean;
}

/** A framed block of the store home; disabled, its content fades but keeps its place. */
export function HomeBlock({ children, enabled, highlighted }: HomeBlockProps) {
  const contentOpacity = enabled ? 1 : 0.3;
  return (
    <div
      className="lirn-home-block"
      data-enabled={enabled}
      // Faded while disabled: an inactive block, so assistive technology hears it as such.
      role="group"
      aria-disabled={enabled ? undefined : true}
    >
      <div className="lirn-home-block__content" style={{ opacity: contentOpacity }}>
        {children}
      </div>
      <span className="lirn-home-block__badge" style={{ opacity: contentOpacity * (highlighted ? 1 : 0.7) }}>
        <Icon codePoint={enabled ? 59963 : 59867} size={20} />
      </span>
    </div>
  );
}
