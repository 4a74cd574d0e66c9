import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import { SmallFillButton } from '@/app/widgets/buttons/small_fill_button';
import { ShowUpAnimation } from '@/app/widgets/loaders/show_up_animation';

export interface WeKnowYouProps {
  /** Receives "/accountConnection", or null when `inSheet` is set. */
  readonly onConfirm: (route: string | null) => void;
  readonly inSheet: boolean;
}

/** The prompt of a sign-up form whose address already has an account. */
export function WeKnowYou({ onConfirm, inSheet }: WeKnowYouProps) {
  const t = useFrEs();
  return (
    <ShowUpAnimation duration={500} direction="horizontal" offset={0.3}>
      <div
        role="status"
        style={{
          border: '1px solid #000000',
          padding: 16,
          margin: '16px 0',
          textAlign: 'center',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <p style={{ margin: 0, fontSize: 14, fontWeight: 600 }}>
          {t(
            "Nous avons déjà un compte enregistré à cette adresse. souhaitez-vous l'utiliser pour vous connecter ?",
            'Ya existe una cuenta registrada con este correo electrónico. ¿Desea utilizarla para iniciar sesión?',
          )}
        </p>
        <div style={{ maxWidth: 115, margin: '0 auto' }}>
          <SmallFillButton
            label={t('Oui, je le veux', 'Sí, lo quiero')}
            onPressed={() => onConfirm(inSheet ? null : '/accountConnection')}
          />
        </div>
      </div>
    </ShowUpAnimation>
  );
}
