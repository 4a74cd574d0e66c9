import { useScreenSize } from '../screen_size';
import { Icon } from '../icon';

/** A grey information box with a green check mark (sent e-mails, reset requests). */
export function NotificationContainerWidget({ message }: { message: string }) {
  const { width, height } = useScreenSize();
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: '#F3F3F3',
        borderRadius: 10,
        padding: `${height * 0.01}px ${width * 0.03}px`,
      }}
    >
      <Icon codePoint={59706} color="#1F870E" />
      <span style={{ width: width * 0.03, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          color: '#000000',
          fontSize: 14,
          fontWeight: 700,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {message}
      </span>
    </div>
  );
}
