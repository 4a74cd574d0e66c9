import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/palettes/dark.class.css';
import { AppConfig } from '@/data/constants/app_config';
import { AppLocalizationsScope, useAppLocalizations, useFrEs } from '@/gen_l10n/app_localizations_scope';
import { Icon } from './widgets/icon';
import { installLirnTheme } from './utils/lirn_theme_installer';
import { useLirnTheme } from './utils/lirn_theme_context';

setupIonicReact({ mode: 'md' });
if (typeof document !== 'undefined') installLirnTheme(document);

// A placeholder root until the start-up and routing land: it shows the theme and the texts.
export function App() {
  return (
    <AppLocalizationsScope locale={new AppConfig().language}>
      <IonApp>
        <RootPage />
      </IonApp>
    </AppLocalizationsScope>
  );
}

const tabs: ReadonlyArray<readonly [number, string, string]> = [
  [0xe9a5, 'Accueil', 'Inicio'],
  [0xea56, 'Rechercher', 'Buscar'],
  [0xe9f3, 'Menu', 'Menú'],
  [0xe9a3, 'Wishlist', 'Mi lista de deseos'],
  [0xe802, 'Panier', 'Cesta'],
];

function RootPage() {
  const theme = useLirnTheme();
  const l10n = useAppLocalizations();
  const t = useFrEs();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Lirn</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <main style={{ padding: 16 }}>
          <h1 style={{ ...theme.kTitleStrongTextStyle.css, margin: '8px 0' }}>{l10n.accountTitlePage}</h1>
          <p style={theme.kBodyTextStyle.css}>{l10n.wishlistTitle}</p>
          <p style={{ ...theme.kSmallBodyTextStyle.css, color: theme.kGray.css }}>{l10n.nbPts(120)}</p>
          <button type="button" style={{ ...theme.kButtonTextStyle.css, ...theme.kElevatedButtonStyle.css() }}>
            {l10n.lirnConnect}
          </button>
        </main>
        <nav
          aria-label={t('Navigation', 'Navegación')}
          style={{ display: 'flex', justifyContent: 'space-around', marginTop: 32 }}
        >
          {tabs.map(([codePoint, fr, es]) => (
            <span key={codePoint} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
              <Icon codePoint={codePoint} size={24} color={theme.kBlack} />
              <span style={theme.kVerySmallBodyTextStyle.css}>{t(fr, es)}</span>
            </span>
          ))}
        </nav>
      </IonContent>
    </IonPage>
  );
}
