import { createHmac, randomBytes } from 'node:crypto';

import type { DevState } from '../DevState';
import { meDishes } from '../fixtures/loyalty/catalog';
import { meBasicAnna, userAnna } from '../fixtures/loyalty/members';
import type { DevRequest, DevResponse } from '../Router';

type Json = Record<string, unknown>;

export interface Member {
  id: number;
  phone: string;
  countryCode: string;
  name: string;
  surname: string;
  email: string;
  emailIsConfirmed: boolean;
  birthday: string;
  gender: string;
  avatar: string;
  points: number;
  spent: number;
  subscriptionEmail: boolean;
  subscriptionSms: boolean;
  favoriteDepartments: number[];
  /** The coupon the member holds, as the points menu's record. */
  heldCoupon: Json | null;
  /** Coupons bought for points. */
  boughtCoupons: Json[];
  hasMonthlyPass: boolean;
  joinedPromotions: number[];
  activatedPromoCodes: string[];
  currentOrders: Json[];
  paidTips: string[];
  feedback: Json[];
  quizAnswers: Json[];
  deliveryTokens: Record<string, unknown>;
}

/** The body of an error answer of the loyalty back end. */
export function apiError(status: number, errorCode: string, text: string, detail = text): DevResponse {
  return { status, body: { error_code: errorCode, error: text, detail } };
}

function base64url(data: string | Buffer): string {
  return Buffer.from(data).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

const DAY_S = 24 * 60 * 60;

const annaCoupon = meDishes.bonus_dishes[0] as Json;

/**
 * Members, codes and tokens of the development loyalty back end. JWTs are signed with HS256 by a
 * key of this server and carry "exp"; refresh tokens are opaque and rotate at every refresh.
 */
export class LoyaltyStore {
  members = new Map<number, Member>();
  /** refresh token → member id */
  refreshTokens = new Map<string, number>();
  /** older tokens of earlier app versions → member id */
  legacyTokens = new Map<string, number>();
  revokedJwtIds = new Set<string>();
  /** phone → the code last sent and the count of code requests */
  codes = new Map<string, { code: string; requests: number; wrongInputs: number }>();
  emailCodes = new Map<number, { email: string; code: string }>();
  payments = new Map<string, { memberId: number; promotionId: number; gateway: string; reads: number }>();
  /** The members' uploaded photos by the address the back end gives them ("/media/avatars/…"). */
  avatarFiles = new Map<string, { bytes: Buffer; contentType: string }>();
  /** Every JWT and refresh token this server has issued, for checks that none leaks. */
  readonly issuedSecrets: string[] = [];
  /** Seconds a new JWT is valid; `state.values.jwtLifetimeSeconds` overrides it. */
  jwtLifetimeSeconds = 30 * DAY_S;
  /** The older token that the second member's earlier app version stored. */
  static readonly LEGACY_TOKEN = 'legacy-7f3a9c2e41d84b0c';
  /** The sign-in code the development back end "sends". */
  readonly signInCode = '1234';
  readonly emailCode = '4321';
  private nextMemberId = 1;
  private readonly secret = randomBytes(32);

  constructor(private readonly values: () => Record<string, unknown> = () => ({})) {
    this.reset();
  }

  static of(state: DevState): LoyaltyStore {
    return state.family('loyalty', () => new LoyaltyStore(() => state.values));
  }

  /** Seconds a JWT issued now is valid. */
  get lifetimeSeconds(): number {
    const override = Number(this.values().jwtLifetimeSeconds);
    return Number.isFinite(override) && override !== 0 ? override : this.jwtLifetimeSeconds;
  }

  reset(): void {
    this.members.clear();
    this.refreshTokens.clear();
    this.legacyTokens.clear();
    this.revokedJwtIds.clear();
    this.codes.clear();
    this.emailCodes.clear();
    this.payments.clear();
    this.avatarFiles.clear();
    this.jwtLifetimeSeconds = 30 * DAY_S;
    this.nextMemberId = 1;
    const anna = this.createMember(userAnna.phone, 'BY');
    Object.assign(anna, {
      name: userAnna.name,
      surname: userAnna.surname,
      email: userAnna.email,
      emailIsConfirmed: userAnna.email_is_confirmed,
      birthday: userAnna.birthday,
      gender: userAnna.gender,
      avatar: userAnna.avatar,
      points: meBasicAnna.points_total,
      spent: meBasicAnna.spent,
      subscriptionEmail: meBasicAnna.subscription_email,
      subscriptionSms: meBasicAnna.subscription_sms,
      favoriteDepartments: [...meBasicAnna.favorite_department],
      hasMonthlyPass: true,
      // She holds the coupon of her fixture dishes.
      heldCoupon: { ...annaCoupon },
    });
    const ivan = this.createMember('79161234567', 'RU');
    Object.assign(ivan, { name: 'Иван', surname: 'Петров', points: 80, spent: 120, subscriptionSms: true });
    this.legacyTokens.set(LoyaltyStore.LEGACY_TOKEN, ivan.id);
    this.issuedSecrets.push(LoyaltyStore.LEGACY_TOKEN);
  }

  createMember(phone: string, countryCode: string): Member {
    const member: Member = {
      id: this.nextMemberId++,
      phone,
      countryCode,
      name: '',
      surname: '',
      email: '',
      emailIsConfirmed: false,
      birthday: '',
      gender: '',
      avatar: '',
      points: 0,
      spent: 0,
      subscriptionEmail: false,
      subscriptionSms: false,
      favoriteDepartments: [],
      heldCoupon: null,
      boughtCoupons: [],
      hasMonthlyPass: false,
      joinedPromotions: [],
      activatedPromoCodes: [],
      currentOrders: [],
      paidTips: [],
      feedback: [],
      quizAnswers: [],
      deliveryTokens: {},
    };
    this.members.set(member.id, member);
    return member;
  }

  memberByPhone(phone: string): Member | undefined {
    for (const m of this.members.values()) if (m.phone === phone) return m;
    return undefined;
  }

  /** A signed JWT for the member; `expiresAt` in seconds since the epoch. */
  issueJwt(memberId: number, expiresAt = Math.floor(Date.now() / 1000) + this.lifetimeSeconds): string {
    const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const payload = base64url(
      JSON.stringify({
        token_type: 'access',
        exp: expiresAt,
        iat: Math.floor(Date.now() / 1000),
        jti: randomBytes(12).toString('hex'),
        user_id: memberId,
      }),
    );
    const signature = base64url(createHmac('sha256', this.secret).update(`${header}.${payload}`).digest());
    const jwt = `${header}.${payload}.${signature}`;
    this.issuedSecrets.push(jwt);
    return jwt;
  }

  issueRefreshToken(memberId: number): string {
    const token = randomBytes(24).toString('hex');
    this.refreshTokens.set(token, memberId);
    this.issuedSecrets.push(token);
    return token;
  }

  /** The claims of a JWT this server signed, or null when it is forged or malformed. */
  verifyJwt(token: string): { exp: number; jti: string; user_id: number } | null {
    const parts = token.split('.');
    if (parts.length !== 3) return null;
    const expected = base64url(createHmac('sha256', this.secret).update(`${parts[0]}.${parts[1]}`).digest());
    if (expected !== parts[2]) return null;
    try {
      const claims = JSON.parse(Buffer.from(parts[1], 'base64').toString('utf8')) as {
        exp: number;
        jti: string;
        user_id: number;
      };
      return typeof claims.exp === 'number' ? claims : null;
    } catch {
      return null;
    }
  }

  /** The sign-in answer: a new token pair. */
  signIn(member: Member, existed: boolean, extra: Json = {}): Json {
    const exp = Math.floor(Date.now() / 1000) + this.lifetimeSeconds;
    return {
      jwt_token: this.issueJwt(member.id, exp),
      refresh_token: this.issueRefreshToken(member.id),
      country_code: member.countryCode,
      user_exist_sailplay: existed,
      jwt_token_lifetime: exp,
      ...extra,
    };
  }

  /** The member a request is authorised for, or the refusal to answer. */
  authenticate(req: DevRequest): { member: Member } | { refusal: DevResponse } {
    const header = req.headers.authorization;
    const value = Array.isArray(header) ? header[0] : header;
    if (!value) {
      return { refusal: apiError(401, 'NotAuthenticated', '', 'Учетные данные не были предоставлены.') };
    }
    const [scheme, token] = value.split(' ', 2);
    let memberId: number | undefined;
    if (scheme === 'Bearer' && token) {
      const claims = this.verifyJwt(token);
      if (!claims || claims.exp <= Date.now() / 1000 || this.revokedJwtIds.has(claims.jti)) {
        return { refusal: apiError(401, 'token_not_valid', '', 'Токен недействителен или просрочен') };
      }
      memberId = claims.user_id;
    } else if (scheme === 'Token' && token) {
      memberId = this.legacyTokens.get(token);
    }
    const member = memberId === undefined ? undefined : this.members.get(memberId);
    if (!member)
      return { refusal: apiError(401, 'token_not_valid', '', 'Токен недействителен или просрочен') };
    return { member };
  }
}
