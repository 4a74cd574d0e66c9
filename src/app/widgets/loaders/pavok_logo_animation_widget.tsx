import { useEffect, useState } from 'react';
import type { Color } from '@/data/constants/color';
import vectorP from '@/assets/vectors/pavok_logo/Vector_p.svg';
import vectorA from '@/assets/vectors/pavok_logo/Vector_a.svg';
import vectorV from '@/assets/vectors/pavok_logo/Vector_v.svg';
import vectorO from '@/assets/vectors/pavok_logo/Vector_o.svg';
import vectorK from '@/assets/vectors/pavok_logo/Vector_k.svg';
import { Curves } from './curves';
import './loaders.css';

/** The letter images, index 0 to 4, with their own sizes. */
const letters = [
  { src: vectorP, width: 26, height: 40 },
  { src: vectorA, width: 32, height: 40 },
  { src: vectorV, width: 32, height: 40 },
  { src: vectorO, width: 36, height: 40 },
  { src: vectorK, width: 30, height: 40 },
] as const;

export const kPavokCycleMs = 1700;
const kDrop = 15;

/**
 * The animation value of letter i at a time into the cycle: 1 (15 below its place) outside its
 * interval; inside, eased in and out, it falls to 0 over the first half and rises back to 1.
 */
export function pavokLetterValue(index: number, ms: number): number {
  const t = (((ms % kPavokCycleMs) + kPavokCycleMs) % kPavokCycleMs) / kPavokCycleMs;
  const begin = Math.min(0.5, Math.max(0, 0.06 * index));
  const end = Math.min(1, Math.max(0.5, 0.03 * index));
  if (t < begin || t > end || end <= begin) return 1;
  const eased = Curves.easeInOut.transform((t - begin) / (end - begin));
  return eased < 0.5 ? 1 - eased * 2 : (eased - 0.5) * 2;
}

/** How far letter i sits below its place, in px. */
export function pavokLetterDrop(index: number, ms: number): number {
  return kDrop * pavokLetterValue(index, ms);
}

export interface PavokLogoAnimationWidgetProps {
  readonly color: Color;
}

/** The sister-brand logo whose letters rise to their place one after the other, forever. */
export function PavokLogoAnimationWidget({ color }: PavokLogoAnimationWidgetProps) {
  const [ms, setMs] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      setMs(now - start);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div role="img" aria-label="Pavok" className="lirn-pavok">
      {letters.map((letter, i) => (
        <span
          key={letter.src}
          data-letter={i}
          className="lirn-pavok__letter"
          style={{
            width: letter.width,
            height: Math.min(50, letter.height),
            backgroundColor: color.css,
            maskImage: `url("${letter.src}")`,
            WebkitMaskImage: `url("${letter.src}")`,
            transform: `translateY(${pavokLetterDrop(i, ms)}px)`,
          }}
        />
      ))}
    </div>
  );
}
