import { useLayoutEffect, useRef } from 'react';

/**
 * A one-line label whose type shrinks, down to `minSize`, until the whole text fits its box; a
 * text still too long at that size ends with an ellipsis. Its box is watched, so a rotation or
 * a narrower screen, or a face that loads later, fits it again.
 */
export function FittedLabel({
  text,
  className,
  size,
  minSize,
}: {
  text: string;
  className: string;
  size: number;
  minSize: number;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const label = ref.current;
    if (!label) return;
    const fit = () => {
      label.style.fontSize = `${size}px`;
      // The box holds the text, up to the room of its tab; both to the fraction of a pixel.
      const room = label.getBoundingClientRect().width;
      // The text's own width, to the fraction of a pixel (the scroll width is rounded).
      const range = document.createRange();
      range.selectNodeContents(label);
      const width = () => range.getBoundingClientRect().width;
      const needed = width();
      if (!(needed > room && room > 0)) return;
      // Widths scale with the type, nearly: one step gives the size, a few tenths less finish it.
      let fitted = Math.max(minSize, Math.floor((size * room * 10) / needed) / 10);
      label.style.fontSize = `${fitted}px`;
      while (fitted > minSize && width() > room) {
        fitted = Math.max(minSize, Math.round((fitted - 0.1) * 10) / 10);
        label.style.fontSize = `${fitted}px`;
      }
    };
    fit();
    const observer = new ResizeObserver(fit);
    // The tab, not the label: the label takes the width its type needs, the tab the room it has.
    observer.observe(label.parentElement ?? label);
    // A face that loads later sets the text wider or narrower.
    document.fonts.addEventListener('loadingdone', fit);
    return () => {
      observer.disconnect();
      document.fonts.removeEventListener('loadingdone', fit);
    };
  }, [text, size, minSize]);
  return (
    <span ref={ref} className={className} style={{ fontSize: size }}>
      {text}
    </span>
  );
}
