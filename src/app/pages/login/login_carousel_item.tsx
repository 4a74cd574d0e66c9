import { LottieLight } from 'lottie-react';
import sizeBot from '@/assets/lottie/illustrations/size_bot.json';
import scan from '@/assets/lottie/illustrations/scan.json';
import thanks from '@/assets/lottie/illustrations/thanks.json';
import { useScreenSize } from '@/app/widgets/screen_size';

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
}

/** One slide of the welcome carousel: a looping illustration, a title and a subtitle. */
export function LoginCarouselItem({ image, title, subtitle }: LoginCarouselItemProps) {
  const { height } = useScreenSize();
  const animation = animations[image];
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', margin: '0 32px', textAlign: 'center' }}>
      {animation ? (
        <LottieLight
          src={animation}
          autoplay
          loop
          aria-hidden="true"
          style={{ height: height * 0.255, display: 'block', flex: 'none' }}
        />
      ) : (
        <div style={{ height: height * 0.255, flex: 'none' }} />
      )}
      <h2 style={{ margin: '24px 0 0', fontSize: 20, fontWeight: 700 }}>{title}</h2>
      <p style={{ margin: '4px 0 0', flex: 1, fontSize: 14, fontWeight: 500, lineHeight: 1.35 }}>{subtitle}</p>
    </div>
  );
}
