import { useScreenSize } from '../screen_size';
import { Icon } from '../icon';
import './loaders.css';

/** A grey information box with a green check mark (sent e-mails, reset requests). */
export function NotificationContainerWidget({ message }: { message: string }) {
  const { width, height } = useScreenSize();
  return (
    <div role="status" className="lirn-notice-box" style={{ padding: `${height * 0.01}px ${width * 0.03}px` }}>
      <Icon codePoint={59706} className="lirn-notice-box__check" />
      <span style={{ width: width * 0.03, flex: 'none' }} />
      <span className="lirn-notice-box__text">{message}</span>
    </div>
  );
}
