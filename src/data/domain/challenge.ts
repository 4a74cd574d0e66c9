import type { JsonMap, JsonReader } from '@/data/utils/json_reader';
import { readerFor } from './reader_for';

// The back end names the fields in French snake_case, the device copy in camelCase; one reader
// serves both by picking the key of its source.
type KeyOf = (backEnd: string, device: string) => string;
const backEndKey: KeyOf = (backEnd) => backEnd;
const deviceKey: KeyOf = (_backEnd, device) => device;

/** Progress made on a challenge. */
export class ChallengeStatus {
  constructor(
    readonly nbArticle: number,
    readonly montant: number,
  ) {}

  static fromMap(json: unknown): ChallengeStatus {
    return ChallengeStatus._read(readerFor('Challenge', json), backEndKey);
  }

  static fromLocal(json: unknown): ChallengeStatus {
    return ChallengeStatus._read(readerFor('Challenge', json), deviceKey);
  }

  private static _read(r: JsonReader, k: KeyOf): ChallengeStatus {
    return new ChallengeStatus(r.reqInt(k('nb_article', 'nbArticle')), r.reqInt('montant'));
  }

  toMap(): JsonMap {
    return { nbArticle: this.nbArticle, montant: this.montant };
  }
}

export interface ChallengeFields {
  codeChallenge: string;
  nom: string;
  description: string | null;
  nbPoints: number;
  maxNbSucces: number | null;
  limiteJournaliere: boolean;
  nbArticle: number | null;
  codeMc: string | null;
  categorie: string | null;
  enPromo: boolean | null;
  montantMin: number | null;
  parPanier: number | null;
  dateDebut: string;
  dateFin: string;
  statutMin: string;
  statutMax: string;
  canalWeb: boolean;
  canalMag: boolean;
  canalApp: boolean;
  nbSucces: number;
  status: ChallengeStatus | null;
}

/** A challenge the customer can complete to earn points; its dates stay the texts received. */
export class Challenge implements ChallengeFields {
  readonly codeChallenge!: string;
  readonly nom!: string;
  readonly description!: string | null;
  readonly nbPoints!: number;
  readonly maxNbSucces!: number | null;
  readonly limiteJournaliere!: boolean;
  readonly nbArticle!: number | null;
  readonly codeMc!: string | null;
  readonly categorie!: string | null;
  readonly enPromo!: boolean | null;
  readonly montantMin!: number | null;
  readonly parPanier!: number | null;
  readonly dateDebut!: string;
  readonly dateFin!: string;
  readonly statutMin!: string;
  readonly statutMax!: string;
  readonly canalWeb!: boolean;
  readonly canalMag!: boolean;
  readonly canalApp!: boolean;
  readonly nbSucces!: number;
  readonly status!: ChallengeStatus | null;

  constructor(fields: ChallengeFields) {
    Object.assign(this, fields);
  }

  static fromMap(json: unknown): Challenge {
    const r = readerFor('Challenge', json);
    return Challenge._read(r, backEndKey, r.optObject('en_cours'), ChallengeStatus.fromMap);
  }

  static fromLocal(json: unknown): Challenge {
    const r = readerFor('Challenge', json);
    return Challenge._read(r, deviceKey, r.optObject('status'), ChallengeStatus.fromLocal);
  }

  private static _read(
    r: JsonReader,
    k: KeyOf,
    status: JsonReader | null,
    readStatus: (json: unknown) => ChallengeStatus,
  ): Challenge {
    return new Challenge({
      codeChallenge: r.reqString(k('code_challenge', 'codeChallenge')),
      nom: r.reqString('nom'),
      description: r.optString('description'),
      nbPoints: r.reqInt(k('nb_points', 'nbPoints')),
      maxNbSucces: r.optInt(k('max_nb_succes', 'maxNbSucces')),
      limiteJournaliere: r.reqBool(k('limite_journaliere', 'limiteJournaliere')),
      nbArticle: r.optInt(k('nb_article', 'nbArticle')),
      codeMc: r.optString(k('code_mc', 'codeMc')),
      categorie: r.optString('categorie'),
      enPromo: r.optBool(k('en_promo', 'enPromo')),
      montantMin: r.optInt(k('montant_min', 'montantMin')),
      parPanier: r.optInt(k('par_panier', 'parPanier')),
      dateDebut: r.reqString(k('date_debut', 'dateDebut')),
      dateFin: r.reqString(k('date_fin', 'dateFin')),
      statutMin: r.reqString(k('statut_min', 'statutMin')),
      statutMax: r.reqString(k('statut_max', 'statutMax')),
      canalWeb: r.reqBool(k('canal_web', 'canalWeb')),
      canalMag: r.reqBool(k('canal_mag', 'canalMag')),
      canalApp: r.reqBool(k('canal_app', 'canalApp')),
      nbSucces: r.reqInt(k('nb_succes', 'nbSucces')),
      status: status === null ? null : readStatus(status),
    });
  }

  toMap(): JsonMap {
    return {
      codeChallenge: this.codeChallenge,
      nom: this.nom,
      description: this.description,
      nbPoints: this.nbPoints,
      maxNbSucces: this.maxNbSucces,
      limiteJournaliere: this.limiteJournaliere,
      nbArticle: this.nbArticle,
      codeMc: this.codeMc,
      categorie: this.categorie,
      enPromo: this.enPromo,
      montantMin: this.montantMin,
      parPanier: this.parPanier,
      dateDebut: this.dateDebut,
      dateFin: this.dateFin,
      statutMin: this.statutMin,
      statutMax: this.statutMax,
      canalWeb: this.canalWeb,
      canalMag: this.canalMag,
      canalApp: this.canalApp,
      nbSucces: this.nbSucces,
      status: this.status?.toMap() ?? null,
    };
  }
}
