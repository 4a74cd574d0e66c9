import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { frEs } from '@/gen_l10n/fr_es';

/** One row of a care table: the codes it answers, its "icomoon" glyph and its two texts. */
type CareRow = readonly [codes: readonly string[], icon: number, fr: string, es: string];

/** The care codes of a product detail, by key. */
export interface CareCodes {
  lav?: string | null;
  rep?: string | null;
  jav?: string | null;
  sec?: string | null;
  adj?: string | null;
}

/** One care instruction of a product detail: a glyph of the "icomoon" font and its text. */
export class CareSymbol {
  constructor(
    readonly icon: number,
    readonly text: string,
  ) {}

  /**
   * The symbols of the codes present, in the order washing, ironing, bleaching, drying,
   * professional cleaning; texts in the language of `localizations`, fixed from then on.
   */
  static fromCodes(codes: CareCodes, localizations: AppLocalizations): CareSymbol[] {
    const builders = [
      [codes.lav, CareSymbol._getEnlavSymbol],
      [codes.rep, CareSymbol._getEnrepSymbol],
      [codes.jav, CareSymbol._getEnjavSymbol],
      [codes.sec, CareSymbol._getEnsecSymbol],
      [codes.adj, CareSymbol._getEnadjSymbol],
    ] as const;
    return builders.flatMap(([code, build]) => (code == null ? [] : [build(code, localizations)]));
  }

  private static _getEnlavSymbol(code: string, localizations: AppLocalizations): CareSymbol {
    return lookup(washing, code, localizations);
  }

  private static _getEnrepSymbol(code: string, localizations: AppLocalizations): CareSymbol {
    return lookup(ironing, code, localizations);
  }

  private static _getEnjavSymbol(code: string, localizations: AppLocalizations): CareSymbol {
    return lookup(bleaching, code, localizations);
  }

  private static _getEnsecSymbol(code: string, localizations: AppLocalizations): CareSymbol {
    return lookup(drying, code, localizations);
  }

  private static _getEnadjSymbol(code: string, localizations: AppLocalizations): CareSymbol {
    return lookup(cleaning, code, localizations);
  }
}

/** Codes compare as exact texts; the last row of a table answers every other code. */
function lookup(table: readonly CareRow[], code: string, localizations: AppLocalizations): CareSymbol {
  const row = table.find(([codes]) => codes.includes(code)) ?? table[table.length - 1]!;
  return new CareSymbol(row[1], frEs(localizations, row[2], row[3]));
}

const washing: readonly CareRow[] = [
  [['1'], 59737, 'Lavage main', 'Lavarse las manos'],
  [['2'], 59718, 'Lavage 30°C', 'Lavar a 30°'],
  [['3'], 59712, 'Lavage 30°C delicat', 'Lavado delicado a 30°'],
  [['4'], 59713, 'Lavage 40°C', 'Lavar a 40°'],
  [['5'], 59719, 'Lavage 40°C délicat', 'Lavado delicado a 40°'],
  [['6'], 59720, 'Lavage 50°C', 'Lavar a 50°'],
  [['7'], 59714, 'Lavage 50°C délicat', 'Lavado delicado a 50°'],
  [['8'], 59721, 'Lavage 60°C', 'Lavar a 60°'],
  [['9'], 59715, 'Lavage 60°C délicat', 'Lavado delicado a 60°'],
  [['C'], 59722, 'Lavage 70°C', 'Lavar a 70°'],
  [['D'], 59723, 'Lavage 95°C', 'Lavar a 95°'],
  [['A'], 59724, 'Lavage 30°C cycle très doux', 'Lavado a 30° en ciclo muy suave'],
  [['B'], 59725, 'Lavage 40°C cycle très doux', 'Lavar a 40° en ciclo delicado muy suave'],
  [[], 59742, 'Ne pas laver', 'No lavar'],
];

const ironing: readonly CareRow[] = [
  [['1'], 59750, 'Repassage doux', 'Planchar a temperatura baja'],
  [['2'], 59752, 'Repassage moyen', 'Planchar a temperatura media'],
  [['3'], 59753, 'Repassage fort', 'Planchar a temperatura alta'],
  [[], 59751, 'Pas de repassage', 'No planchar'],
];

const bleaching: readonly CareRow[] = [
  [['1'], 59711, 'Tout type de blanchiment permis', 'Se permite cualquier tipo de blanqueador'],
  [[], 59709, 'Pas de blanchiment', 'No usa blanqueador'],
];

const drying: readonly CareRow[] = [
  [
    ['1'],
    59743,
    'Séchage en tambour ménager possible à température normale',
    'Se puede secar en secadora a temperatura normal',
  ],
  [
    ['2'],
    59744,
    'Séchage en tambour ménager possible à température modérée',
    'Se puede secar en secadora a temperatura moderada',
  ],
  [['N'], 59747, 'Pas de séchage en tambour ménager', 'No se puede secar en secadora'],
  [
    ['O', 'P', 'Q', 'R'],
    59739,
    "Séchage sur fil sans essorage à l''ombre - pas de séchage tambour ménager",
    'Linéa de secado a temperatura ambiente, no usar secadora.',
  ],
  [
    ['S', 'T', 'U', 'V'],
    59740,
    "Séchage à plat sans essorage à l''ombre - pas de séchage tambour ménager",
    'Secar en plano a temperatura ambiente, no usar secadora.',
  ],
  [[], 59748, 'Pas de séchage en tambour ménager', 'No se puede secar en secadora'],
];

const cleaning: readonly CareRow[] = [
  [
    ['1', '5', '6', '7', 'F', 'G'],
    59735,
    'Nett. prof à sec, solvants, modéré - nett. eau interdit',
    'Limpieza profesional en seco, disolventes, moderada - no se permite la limpieza con agua',
  ],
  [['2'], 59733, 'Nettoyage avec des produits pétroliers', 'Limpieza con productos derivados del petróleo'],
  [
    ['3'],
    59732,
    "Nettoyage pro. sec prod. pétroliers + nettoyage pro. à l'eau",
    'Limpieza con productos derivados del petróleo + limpieza con agua',
  ],
  [
    ['4'],
    59734,
    "Nettoyage pro. tétrachloroéthylène + nettoyage pro. à l'eau",
    'Limpieza con tetracloroetileno + limpieza profesional con agua',
  ],
  [
    ['8', '9', 'A'],
    59736,
    "Nettoyage prof. à l''eau, traitement très modéré",
    'Limpieza profunda con agua, tratamiento muy moderado',
  ],
  [[], 59730, 'Pas de nettoyage à sec', 'No lavar en seco'],
];
