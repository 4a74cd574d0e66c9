import { useRead, useWatch } from '@/core/react_bindings';
import googleIcon from '@/assets/vectors/google_social_icon.svg';
import facebookIcon from '@/assets/vectors/fb_social_icon.svg';
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { loginController } from '@/app/utils/session_controllers';
import { NormalOutlinedButton } from '@/app/widgets/buttons/normal_outlined_button';
import './login.css';

export type SocialProvider = 'google' | 'facebook';

export interface SocialsProps {
  /** Starts the sign-in with "google" or "facebook". */
  readonly onSocial: (provider: SocialProvider) => void;
  readonly withMagicLink: boolean;
  readonly onMagicLink?: () => void;
  /** A magic link is on its way: the button shows it and takes no tap. */
  readonly magicLinkBusy?: boolean;
}

const providers = {
  google: { icon: googleIcon, label: ['Continuer avec Google', 'Continuar con Google'] },
  facebook: { icon: facebookIcon, label: ['Continuer avec Facebook', 'Continuar con Facebook'] },
} as const;

/** The outlined button of one social sign-in, with its spinner while that sign-in runs. */
export function SocialButton({
  provider,
  onPressed,
  capitals = false,
}: {
  provider: SocialProvider;
  onPressed: () => void;
  capitals?: boolean;
}) {
  const t = useFrEs();
  const state = useWatch(useRead(loginController));
  const { icon, label } = providers[provider];
  const text = t(label[0], label[1]);
  return (
    <NormalOutlinedButton
      borderWidth={2}
      loading={provider === 'google' ? state.loadingGoogle : state.loadingFacebook}
      onPressed={onPressed}
      child={
        <span className="lirn-social-label">
          <img src={icon} alt="" width={24} height={24} />
          {capitals ? text.toUpperCase() : text}
        </span>
      }
    />
  );
}

/** The social block under the e-mail forms: Google, Facebook and, where offered, the magic link. */
export function Socials({ onSocial, withMagicLink, onMagicLink, magicLinkBusy = false }: SocialsProps) {
  const t = useFrEs();
  return (
    <div className="lirn-socials">
      <div className="lirn-social-separator">{t('ou', 'o')}</div>
      <SocialButton provider="google" onPressed={() => onSocial('google')} />
      <SocialButton provider="facebook" onPressed={() => onSocial('facebook')} />
      {withMagicLink && (
        <NormalOutlinedButton
          borderWidth={2}
          loading={magicLinkBusy}
          onPressed={() => onMagicLink?.()}
          child={<span className="lirn-social-label">{t('Recevoir un lien magique', 'Recibir un enlace mágico')}</span>}
        />
      )}
    </div>
  );
}
