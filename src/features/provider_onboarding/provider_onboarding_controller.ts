/**
 * What an applicant enters across the provider application, kept for the whole process:
 * step 1 registers the account and signs in, steps 2 and 3 patch the own profile, step 4
 * records that the content policy was accepted. A registration stays attached to its phone:
 * signing in again with the same phone never registers twice, another phone starts over.
 *
 * The password lives only here, in memory, until the sign-in after registration succeeded.
 */
import type { AuthApi, Gender, TokenPair } from '@/core/api/auth_api';
import { authApiProvider } from '@/core/api/auth_api';
import { providerApiProvider, type ProfileChanges, type ProviderApi } from '@/core/api/provider_api';
import { deviceIdProvider } from '@/core/providers';
import { kept } from '@/core/registry';
import { StateHolder } from '@/core/state_holder';
import type { DeviceId } from '@/core/storage/token_storage';

export interface ProviderOnboardingState {
  readonly phone: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly gender: Gender;
  readonly birthDate: Date | null;
  readonly email: string | null;
  readonly whatsappNumber: string;
  readonly neighborhood: string;
  readonly categoryId: string | null;
  readonly audience: string | null;
  readonly city: string;
  readonly headline: string;
  readonly bio: string;
  readonly rateAmount: number | null;
  readonly rateUnit: string;
  readonly policyAccepted: boolean;
  readonly providerId: string | null;
}

const INITIAL_ONBOARDING_STATE: ProviderOnboardingState = Object.freeze({
  phone: '',
  password: '',
  firstName: '',
  lastName: '',
  gender: 'femme',
  birthDate: null,
  email: null,
  whatsappNumber: '',
  neighborhood: '',
  categoryId: null,
  audience: null,
  city: '',
  headline: '',
  bio: '',
  rateAmount: null,
  rateUnit: 'HEURE',
  policyAccepted: false,
  providerId: null,
});

/**
 * The account was registered with another password than the one now typed: signing in with
 * the new one cannot work, so the applicant is sent to the login page instead.
 */
export class RegisteredWithAnotherPassword extends Error {
  constructor(readonly phone: string) {
    super('RegisteredWithAnotherPassword');
    this.name = 'RegisteredWithAnotherPassword';
  }
}

export class ProviderOnboardingController extends StateHolder<ProviderOnboardingState> {
  private deliveryPricePerKm: number | null = null;
  private workMode = 'MOBILE';
  /** The password the registration was sent with, until the sign-in after it succeeded. */
  private registeredPassword: string | null = null;

  constructor(
    private readonly auth: AuthApi,
    private readonly providers: ProviderApi,
    private readonly deviceId: DeviceId,
    initial: ProviderOnboardingState = INITIAL_ONBOARDING_STATE,
  ) {
    super(initial);
  }

  private patch(changes: Partial<ProviderOnboardingState>): void {
    this.setState({ ...this.state, ...changes });
  }

  updateStep1(v: { birthDate: Date | null; firstName: string; gender: Gender; lastName: string; password: string; phone: string }): void {
    if (v.phone !== this.state.phone) {
      this.setState(INITIAL_ONBOARDING_STATE);
      this.registeredPassword = null;
      this.deliveryPricePerKm = null;
      this.workMode = 'MOBILE';
    }
    this.patch({ phone: v.phone, password: v.password, firstName: v.firstName, lastName: v.lastName, gender: v.gender, birthDate: v.birthDate });
  }

  /**
   * Registers (once per phone) and signs in; `startSession` is the app's one start of a
   * session after a sign-in (tokens, account, language), run with the new tokens.
   */
  async submitStep1(startSession: (tokens: TokenPair) => Promise<void>): Promise<void> {
    const s = this.state;
    if (s.providerId === null) {
      if (s.birthDate === null) throw new Error('birth date missing');
      const result = await this.auth.registerProvider({
        birthDate: s.birthDate,
        firstName: s.firstName,
        gender: s.gender,
        lastName: s.lastName,
        password: s.password,
        phone: s.phone,
      });
      this.registeredPassword = s.password;
      this.patch({ providerId: result.id });
    } else if (this.registeredPassword !== null && this.registeredPassword !== s.password) {
      throw new RegisteredWithAnotherPassword(s.phone);
    }
    const deviceId = await this.deviceId.get();
    const pair = await this.auth.login({ deviceId, password: s.password, phone: s.phone });
    await startSession(pair);
    this.registeredPassword = null;
    this.patch({ password: '' });
  }

  updateStep2(v: { city: string; neighborhood: string; whatsappNumber: string }): void {
    this.patch({ city: v.city, neighborhood: v.neighborhood, whatsappNumber: v.whatsappNumber });
  }

  async submitStep2(v: { callNumber: string | null; latitude: number | null; longitude: number | null; workMode: string }): Promise<void> {
    const s = this.state;
    const changes: ProfileChanges = {
      whatsappNumber: s.whatsappNumber !== '' ? s.whatsappNumber : s.phone,
      neighborhood: s.neighborhood,
      city: s.city,
      workMode: v.workMode,
    };
    if (v.callNumber !== null) changes.callNumber = v.callNumber;
    await this.providers.updateProfile(changes);
    if (v.latitude !== null && v.longitude !== null) await this.providers.updateLocation(v.latitude, v.longitude);
  }

  updateStep3(v: {
    bio: string;
    categoryId: string | null;
    city: string;
    deliveryPricePerKm: number | null;
    headline: string;
    rateAmount: number | null;
    rateUnit: string;
    whatsappNumber: string;
    workMode: string;
  }): void {
    this.deliveryPricePerKm = v.deliveryPricePerKm;
    this.workMode = v.workMode;
    this.patch({
      categoryId: v.categoryId,
      audience: 'PUBLIC',
      headline: v.headline,
      bio: v.bio,
      rateAmount: v.rateAmount,
      rateUnit: v.rateUnit,
      city: v.city,
      whatsappNumber: v.whatsappNumber,
    });
  }

  async submitStep3(): Promise<void> {
    const s = this.state;
    const changes: ProfileChanges = { workMode: this.workMode, headline: s.headline, bio: s.bio, rateUnit: s.rateUnit };
    if (s.city !== '') changes.city = s.city;
    if (s.whatsappNumber !== '') changes.whatsappNumber = s.whatsappNumber;
    if (s.audience !== null) changes.audience = s.audience;
    if (s.categoryId !== null) changes.categoryId = s.categoryId;
    if (s.rateAmount !== null) changes.rateAmount = s.rateAmount;
    await this.providers.updateProfile(changes);
    if (this.deliveryPricePerKm !== null) await this.providers.updateDeliveryRate(this.deliveryPricePerKm);
  }

  acceptPolicy(): void {
    this.patch({ policyAccepted: true });
  }
}

/** Lives for the process, so values survive moving between the steps. */
export const providerOnboardingProvider = kept(
  'providerOnboardingProvider',
  (get) => new ProviderOnboardingController(get(authApiProvider), get(providerApiProvider), get(deviceIdProvider)),
);
