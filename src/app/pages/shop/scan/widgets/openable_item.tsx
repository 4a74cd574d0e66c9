import { useId, useState, type ReactNode } from 'react';
import { Icon } from '@/app/widgets/icon';
import './openable_item.css';
import { CollapsibleBody } from '@/app/widgets/primitives';

export interface OpenableItemProps {
  readonly title: string;
  readonly children: ReactNode;
}

/** A section the customer opens and closes by its title row; it starts closed. */
export function OpenableItem({ title, children }: OpenableItemProps) {
  const [open, setOpen] = useState(false);
  const contentId = useId();
  return (
    <div className="lirn-openable">
      <hr className="lirn-openable__divider" />
      <button
        type="button"
        className="lirn-openable__row"
        aria-expanded={open}
        aria-controls={contentId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="lirn-openable__title">{title}</span>
        <Icon
          codePoint={59655}
          size={16}
          color="var(--lirn-black)"
          style={{ transform: open ? 'rotate(90deg)' : 'rotate(-90deg)', transition: 'transform 300ms ease-out' }}
        />
      </button>
      {/* The content grows and shrinks with its height (a grid row from 0fr to 1fr). */}
      <div id={contentId} inert={!open}>
        <CollapsibleBody open={open}>{children}</CollapsibleBody>
      </div>
    </div>
  );
}
