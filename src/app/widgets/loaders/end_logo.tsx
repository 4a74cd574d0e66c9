import logoBlack from '@/assets/images/logo_black.png';
import { useScreenSize } from '../screen_size';
import './loaders.css';

/** The faint brand logo that closes long lists; a fifth of the screen wide. */
export function EndLogo() {
  const { width } = useScreenSize();
  return <img src={logoBlack} alt="Lirn" className="lirn-end-logo" style={{ width: width * 0.2 }} />;
}
