import { useScreenSize } from '../screen_size';
import { Icon } from '../icon';
import { useLirnTheme } from '@/app/utils/lirn_theme_context';

/** A grey information box with a green check mark (sent e-mails, reset requests). */
export function NotificationContainerWidget({ message }: { message: string }) {
  const { width, height } = useScreenSize();
  const theme = useLirnTheme();
  return (
    <div
      role="status"
      style={{
        display: 'flex',
        alignItems: 'center',
        backgroundColor: theme.kAlmostWhite.css,
        borderRadius: 10,
        padding: `${height * 0.01}px ${width * 0.03}px`,
      }}
    >
      <Icon codePoint={59706} color={theme.kGreen} />
      <span style={{ width: width * 0.03, flex: 'none' }} />
      <span
        style={{
          flex: 1,
          color: theme.kBlack.css,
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
