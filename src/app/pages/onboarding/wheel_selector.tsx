import { useEffect, useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import { wheelIndex } from './onboard_rules';
import './onboarding.css';

export const kWheelItemExtent = 68;
/**
 * Empty positions past each end: the wheel turns on a little beyond its list; they take no snap,
 * so it settles back on the first or last item.
 */
const kEmptyPositions = 2;

export interface WheelSelectorProps {
  readonly items: readonly string[];
  readonly selectedIndex: number;
  readonly itemWidth: number;
  readonly onChange: (index: number) => void;
  /** The wheel's height in px; the selected item sits in its middle. */
  readonly height: number;
  /** The wheel's accessible name (the question it answers). */
  readonly label: string;
}

/**
 * A vertical wheel of texts that snaps to whole items. Whenever the item under the centre
 * changes, also during a fling, its index (clamped to the list) goes to `onChange`; the page
 * answers with the new `selectedIndex`, which the wheel frames.
 */
export function WheelSelector({ items, selectedIndex, itemWidth, onChange, height, label }: WheelSelectorProps) {
  const list = useRef<HTMLDivElement>(null);
  const reported = useRef(selectedIndex);
  const frame = useRef(0);
  const id = useId();
  const count = items.length;

  const indexAt = (scrollTop: number) =>
    wheelIndex(scrollTop - kEmptyPositions * kWheelItemExtent, kWheelItemExtent, count);
  const offsetOf = (index: number) => (index + kEmptyPositions) * kWheelItemExtent;

  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  const tilt = () => {
    const el = list.current;
    if (!el) return;
    const centre = el.scrollTop + el.clientHeight / 2;
    for (const child of el.querySelectorAll<HTMLElement>('[data-wheel-index]')) {
      const distance = (child.offsetTop + kWheelItemExtent / 2 - centre) / kWheelItemExtent;
      child.style.transform = `perspective(300px) rotateX(${Math.max(-50, Math.min(50, -distance * 14))}deg)`;
    }
  };

  // Opens on the selected item.
  useLayoutEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = offsetOf(selectedIndex);
    tilt();
    // Only the first position is taken from the props; afterwards the wheel leads.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = list.current;
    if (!el) return;
    const index = indexAt(el.scrollTop);
    if (index !== reported.current) {
      reported.current = index;
      onChange(index);
    }
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(tilt);
  };

  const moveTo = (index: number) => {
    const clamped = Math.min(Math.max(index, 0), count - 1);
    list.current?.scrollTo({ top: offsetOf(clamped), behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const steps: Record<string, number> = { ArrowUp: -1, ArrowDown: 1, PageUp: -3, PageDown: 3 };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    moveTo(reported.current + step);
  };

  const padding = Math.max(0, height / 2 - kWheelItemExtent / 2);
  return (
    <div
      ref={list}
      className="wheel-selector"
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={`${id}-${selectedIndex}`}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        // A tap on an item turns the wheel to it.
        const item = (event.target as HTMLElement).closest<HTMLElement>('[data-wheel-index]');
        if (item) moveTo(Number(item.dataset.wheelIndex));
      }}
      style={{ height, paddingTop: padding, paddingBottom: padding, boxSizing: 'border-box' }}
    >
      {Array.from({ length: kEmptyPositions }, (_, i) => (
        <div key={`before-${i}`} aria-hidden="true" style={{ height: kWheelItemExtent }} />
      ))}
      {items.map((item, index) => (
        <div
          key={`${index}-${item}`}
          id={`${id}-${index}`}
          role="option"
          aria-selected={index === selectedIndex}
          data-wheel-index={index}
          className="wheel-selector__item"
          style={{ height: kWheelItemExtent, width: itemWidth }}
        >
          <span className="wheel-selector__label" data-selected={index === selectedIndex}>
            {item}
          </span>
        </div>
      ))}
      {Array.from({ length: kEmptyPositions }, (_, i) => (
        <div key={`after-${i}`} aria-hidden="true" style={{ height: kWheelItemExtent }} />
      ))}
    </div>
  );
}
