import { Capacitor } from '@capacitor/core';

// Google and Facebook sign-in through Firebase Authentication, behind one interface: the
// native plugin on devices, a fake in the demo and the tests.

/** What a provider sign-in hands back: the Firebase user and the provider's tokens. */
export interface SocialCredential {
  readonly userId: string;
  readonly accessToken: string | null;
  readonly idToken: string | null;
}

export interface SocialSignIn {
  /** Google Sign-In, then Firebase with that credential; null when the customer cancelled. */
  signInWithGoogle(): Promise<SocialCredential | null>;
  /** Facebook Login, then Firebase; raises "Facebook accessToken is null" without a token. */
  signInWithFacebook(): Promise<SocialCredential | null>;
  /** The ID token of Firebase's current user, or null when nobody is signed in. */
  currentIdToken(): Promise<string | null>;
  signOut(): Promise<void>;
}

export const kFacebookTokenMissing = 'Facebook accessToken is null';

/** The native Firebase Authentication plugin (loaded on first use, devices only). */
export class FirebaseSocialSignIn implements SocialSignIn {
  private async _auth() {
    return (await import('@capacitor-firebase/authentication')).FirebaseAuthentication;
  }

  async signInWithGoogle(): Promise<SocialCredential | null> {
    const result = await (await this._auth()).signInWithGoogle();
    if (!result.user) return null;
    return {
      userId: result.user.uid,
      accessToken: result.credential?.accessToken ?? null,
      idToken: result.credential?.idToken ?? null,
    };
  }

  async signInWithFacebook(): Promise<SocialCredential | null> {
    const result = await (await this._auth()).signInWithFacebook();
    const accessToken = result.credential?.accessToken;
    if (!accessToken) throw new Error(kFacebookTokenMissing);
    return result.user ? { userId: result.user.uid, accessToken, idToken: result.credential?.idToken ?? null } : null;
  }

  async currentIdToken(): Promise<string | null> {
    const auth = await this._auth();
    if (!(await auth.getCurrentUser()).user) return null;
    return (await auth.getIdToken()).token || null;
  }

  async signOut(): Promise<void> {
    await (await this._auth()).signOut();
  }
}

export interface FakeSocialSignInOptions {
  /** The ID token Firebase's current user answers after a sign-in. */
  idToken?: string;
  /** The customer closes the chooser: the sign-in answers null. */
  cancel?: boolean;
  /** Facebook answers without an access token. */
  facebookWithoutToken?: boolean;
}

/** The demo's and the tests' provider: a fixed token, or nothing when the customer cancels. */
export class FakeSocialSignIn implements SocialSignIn {
  static readonly demoIdToken = 'demo-firebase-id-token';

  private _signedIn = false;
  signOutCount = 0;

  constructor(readonly options: FakeSocialSignInOptions = {}) {}

  private _signIn(provider: string): SocialCredential | null {
    if (this.options.cancel) return null;
    this._signedIn = true;
    return { userId: `demo-${provider}-user`, accessToken: `demo-${provider}-access`, idToken: this._token };
  }

  private get _token(): string {
    return this.options.idToken ?? FakeSocialSignIn.demoIdToken;
  }

  async signInWithGoogle(): Promise<SocialCredential | null> {
    return this._signIn('google');
  }

  async signInWithFacebook(): Promise<SocialCredential | null> {
    if (this.options.facebookWithoutToken) throw new Error(kFacebookTokenMissing);
    return this._signIn('facebook');
  }

  async currentIdToken(): Promise<string | null> {
    return this._signedIn ? this._token : null;
  }

  async signOut(): Promise<void> {
    this._signedIn = false;
    this.signOutCount += 1;
  }
}

export function createSocialSignIn(): SocialSignIn {
  return Capacitor.isNativePlatform() ? new FirebaseSocialSignIn() : new FakeSocialSignIn();
}
