import { useEffect, useState, type ReactNode } from 'react';
import { useRead } from '@/core/react_bindings';
import type { Customer } from '@/data/domain/customer';
import { onboardController } from '@/app/utils/onboard_controllers';
import { reportScreen } from '@/app/utils/report_screen';
import { useScreenSize } from '@/app/widgets/screen_size';
import { OnboardIllustration } from './onboard_illustration';
import { keepMarksWithWords, shownSize, storedSize, type SizeWheel } from './onboard_rules';
import { WheelSelector } from './wheel_selector';

// What the three size pages share: their column, their set-up and their wheels' state.

export enum SizeType {
  top = 'top',
  cup = 'cup',
}

interface SizeLayoutProps {
  readonly page: string;
  readonly gapAbove: number;
  readonly animation: object;
  readonly gapBelowIllustration: number;
  readonly question: string;
  readonly gapBelowQuestion: number;
  readonly children: ReactNode;
}

/** The size pages' column: illustration, question, then the wheels, fractions of the screen apart. */
export function SizeLayout(props: SizeLayoutProps) {
  const { width, height } = useScreenSize();
  return (
    <div data-page={props.page} style={{ padding: `${height * props.gapAbove}px 32px 120px` }}>
      <OnboardIllustration animation={props.animation} width={width * 0.55} />
      <div style={{ height: height * props.gapBelowIllustration }} />
      <h1 className="onboard-title">{keepMarksWithWords(props.question)}</h1>
      <div style={{ height: height * props.gapBelowQuestion }} />
      {props.children}
    </div>
  );
}

/** Sets the page up once per visit: its screen view and step number, and its wheels from the record. */
export function useSizePage(screen: string, step: number): Customer | null {
  const onboard = useRead(onboardController);
  const [customer] = useState(() => onboard.state.customer);
  useEffect(() => {
    reportScreen(screen);
    onboard.setStep(step);
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return customer;
}

/** One wheel of a size page: shows the chosen item and writes its stored size (none on the placeholder). */
export function useSizeWheel(size: SizeWheel, stored: number | null | undefined, key: string) {
  const onboard = useRead(onboardController);
  const [shown, setShown] = useState(() => shownSize(stored, size));
  const change = (index: number) => {
    setShown(index);
    onboard.setAttribute(key, storedSize(index, size));
  };
  return [shown, change] as const;
}

export interface SingleSizePageProps {
  readonly page: string;
  readonly screen: string;
  readonly step: number;
  readonly size: SizeWheel;
  readonly attribute: string;
  /** The customer's stored size for this wheel. */
  readonly stored: (customer: Customer | null) => number | null | undefined;
  readonly animation: object;
  readonly gapAbove: number;
  readonly question: string;
  readonly wheelWidth: number;
  readonly wheelHeight: number;
}

/** A size page of one wheel (bottom, homewear). */
export function SingleSizePage(props: SingleSizePageProps) {
  const customer = useSizePage(props.screen, props.step);
  const [shown, onSizeChange] = useSizeWheel(props.size, props.stored(customer), props.attribute);
  return (
    <SizeLayout
      page={props.page}
      gapAbove={props.gapAbove}
      animation={props.animation}
      gapBelowIllustration={0.04}
      question={props.question}
      gapBelowQuestion={0.02}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <div style={{ width: props.wheelWidth }}>
          <WheelSelector
            items={props.size.items}
            selectedIndex={shown}
            itemWidth={props.wheelWidth}
            height={props.wheelHeight}
            label={props.question}
            onChange={onSizeChange}
          />
        </div>
      </div>
    </SizeLayout>
  );
}
