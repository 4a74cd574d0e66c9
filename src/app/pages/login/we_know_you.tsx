/*
 * Shows the notice with a single button and leaves what happens next to its owner: a tap only
 * calls `onConfirm`, and nothing here navigates or looks up an account.
 */
import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { SmallFillButton } from '@/app/widgets/buttons/small_fill_button';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';
import './login.css';

/**
 * There is no callback for declining, so an owner that needs to know the prompt was ignored must
 * track that itself.
 */
export interface WeKnowYouProps {
  /** Receives "/accountConnection", or null when `inSheet` is set. */
  readonly onConfirm: (route: string | null) => void;
  /**
   * Changes only the argument of `onConfirm`, not the look: true gives null, so the owner must
   * handle a confirmation that carries no route.
   */
  readonly inSheet: boolean;
}

/** The prompt of a sign-up form whose address already has an account. */
export function WeKnowYou({ onConfirm, inSheet }: WeKnowYouProps) {
  const t = useFrEs();
  return (
    <ShowUpAnimation duration={500} direction="horizontal" offset={0.3}>
      <div role="status" className="lirn-we-know-you">
        <p className="lirn-we-know-you__text">
          {t(
            "Nous avons déjà un compte enregistré à cette adresse. souhaitez-vous l'utiliser pour vous connecter ?",
            'Ya existe una cuenta registrada con este correo electrónico. ¿Desea utilizarla para iniciar sesión?',
          )}
        </p>
        <div className="lirn-we-know-you__button">
          <SmallFillButton
            label={t('Oui, je le veux', 'Sí, lo quiero')}
            onPressed={() => onConfirm(inSheet ? null : '/accountConnection')}
          />
        </div>
      </div>
    </ShowUpAnimation>
  );
}
