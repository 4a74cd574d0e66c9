import logoBlack from '@/assets/images/logo_black.png';
import { useScreenSize } from '../screen_size';

/** The faint brand logo that closes long lists. */
export function EndLogo() {
  const { width } = useScreenSize();
  return <img src={logoBlack} alt="Lirn" style={{ width: width * 0.2, height: 'auto', opacity: 0.1 }} />;
}
