import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { StoreIllustration } from './store_illustration';

/** The welcome sheets' top: the store illustration, the welcome and the invitation to locate. */
export function WelcomeHeader() {
  const t = useFrEs();
  return (
    <>
      <StoreIllustration />
      <h2 className="lirn-store-title">{t('Bienvenue dans votre magasin', 'Bienvenida a nuestra tienda')}</h2>
      <p className="lirn-store-subtitle">
        {t(
          'Activez votre géolocalisation pour trouver votre magasin le plus proche',
          'Activa tu localización para encontrar tu tienda más cercana',
        )}
      </p>
    </>
  );
}
