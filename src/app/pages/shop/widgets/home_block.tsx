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
      style={{
        position: 'relative',
        borderRadius: 10,
        backgroundColor: enabled ? '#FBF4E7' : '#F3F3F3',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', opacity: contentOpacity }}>{children}</div>
      <span style={{ position: 'absolute', top: 10, right: 10, opacity: contentOpacity * (highlighted ? 1 : 0.7) }}>
        <Icon codePoint={enabled ? 59963 : 59867} size={20} />
      </span>
    </div>
  );
}
