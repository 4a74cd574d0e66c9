import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { LottieHandle, LottieLight as LottiePlayer } from 'lottie-react';
import sizeBot from '@/assets/lottie/illustrations/size_bot.json';
import scan from '@/assets/lottie/illustrations/scan.json';
import thanks from '@/assets/lottie/illustrations/thanks.json';
import { useAfterFirstPaint } from '@/app/widgets/after_first_paint';
import { useScreenSize } from '@/app/widgets/screen_size';
import './login.css';

// The player loads with the first illustration built, not with the page; when its code cannot be
// fetched the slide keeps the illustration's empty space.
const LottieLight = lazy(() =>
  import('lottie-react').then(
    (module) => ({ default: module.LottieLight }),
    (): { default: typeof LottiePlayer } => ({ default: NoPlayer }),
  ),
);
const NoPlayer = (({ className, style }) => (
  <div className={className} style={style} aria-hidden="true" />
)) as typeof LottiePlayer;

const animations: Readonly<Record<string, unknown>> = {
  'size_bot.json': sizeBot,
  'scan.json': scan,
  'thanks.json': thanks,
};

export interface LoginCarouselItemProps {
  /** The animation's file name under the illustrations. */
  readonly image: string;
  readonly title: string;
  readonly subtitle: string;
  /** The slide's place: the first builds its illustration once the page is up, each next one a turn later. */
  readonly order?: number;
  /** Whether its illustration plays: only the slide on screen, on a page nothing covers. */
  readonly playing?: boolean;
  /** Whether its illustration may be built: not while the page waits behind a dialog. */
  readonly build?: boolean;
}

const reducedMotion = () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;

/**
 * Plays the illustration while `playing` holds and pauses it otherwise (where it is, so it resumes
 * mid-motion). A device that asks for reduced motion keeps it still.
 */
function useIllustrationPlayback(playing: boolean) {
  const handle = useRef<LottieHandle>(null);
  const wanted = useRef(false);
  useEffect(() => {
    wanted.current = playing && !reducedMotion();
    if (wanted.current) handle.current?.play();
    else handle.current?.pause();
  }, [playing]);
  // Loaded after `playing` was set: it starts then.
  const onReady = useCallback(() => {
    if (wanted.current) handle.current?.play();
  }, []);
  return { handle, onReady };
}

/** One slide of the welcome carousel: a looping illustration, a title and a subtitle. */
export function LoginCarouselItem({
  image,
  title,
  subtitle,
  order = 0,
  playing = true,
  build = true,
}: LoginCarouselItemProps) {
  const { height } = useScreenSize();
  const animation = animations[image];
  // Each illustration is built after the page has painted, one a turn after the other, so
  // neither the welcome page's first frame nor any one task carries the building of every one.
  const ready = useAfterFirstPaint(60 * order, build);
  const { handle, onReady } = useIllustrationPlayback(playing);
  const [subscriptions] = useState(() => ({ ready: onReady }));
  const placeholder = <div className="lirn-welcome-item__picture" style={{ height: height * 0.255 }} />;
  return (
    <div className="lirn-welcome-item">
      {animation && ready ? (
        <Suspense fallback={placeholder}>
          <LottieLight
            lottieRef={handle}
            src={animation}
            autoplay={false}
            subscriptions={subscriptions}
            data-playing={playing || undefined}
            loop
            aria-hidden="true"
            className="lirn-welcome-item__picture"
            style={{ height: height * 0.255 }}
          />
        </Suspense>
      ) : (
        placeholder
      )}
      <h2 className="lirn-welcome-item__title">{title}</h2>
      <p className="lirn-welcome-item__text">{subtitle}</p>
    </div>
  );
}
