import { useFrEs } from '@/gen_l10n/app_localizations_scope';
import '../store.css';

/** Said where a store could not be selected: the customer tries again from the same place. */
export function SelectionFailed() {
  const t = useFrEs();
  return (
    <p className="lirn-store-selection-failed" role="alert">
      {t(
        "Le magasin n'a pas pu être sélectionné. Vérifiez votre connexion et réessayez.",
        'No se ha podido seleccionar la tienda. Comprueba tu conexión y vuelve a intentarlo.',
      )}
    </p>
  );
}
