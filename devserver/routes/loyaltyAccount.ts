/*
 * Answers the account side of the loyalty API from the records kept in LoyaltyStore. A code
 * request opens a counter for the phone, get-or-create checks the code against it and signs the
 * member in, and the refresh route later swaps one refresh token for a new pair. Most other routes
 * go through forMember, which hands the handler the member, and they change that object in place,
 * so the next profile request shows the change. E-mail confirmation and avatars each take two
 * steps that share a map in the store.
 */
import type { DevState } from '../DevState';
import { meDishes as meDishesFixture, mePromotions, myAbonement } from '../fixtures/loyalty/catalog';
import { meHistoryAnna, meHistoryNew } from '../fixtures/loyalty/members';
import { bodyOf, forMember, NO_CONTENT, OK, text } from '../loyalty/guard';
import { apiError, LoyaltyStore, type Member } from '../loyalty/LoyaltyStore';
import { multipartContents } from '../Multipart';
import type { DevRequest, Router } from '../Router';

type Json = Record<string, unknown>;

const API = '/:lang/api';

/**
 * Turns the member's record into the shape the API answers: personal fields sit under `user`,
 * while points, subscriptions and departments stay outside it. The key `favorite_department` is
 * singular but carries the whole list of ids.
 */
function meBasic(m: Member): Json {
  return {
    user: {
      avatar: m.avatar,
      name: m.name,
      surname: m.surname,
      email: m.email,
      birthday: m.birthday,
      gender: m.gender,
      phone: m.phone,
      email_is_confirmed: m.emailIsConfirmed,
    },
    points_total: m.points,
    spent: m.spent,
    subscription_email: m.subscriptionEmail,
    subscription_sms: m.subscriptionSms,
    favorite_department: m.favoriteDepartments,
  };
}

/**
 * Keeps only the digits, so "+375 (44) 765-43-21" and "375447654321" become the same key. Code
 * counters, member lookup and the stored phone all rely on this one form.
 */
function digits(phone: string): string {
  return phone.replace(/\D/g, '');
}

/** Sign-in, the member's profile, the sign-in codes and the member's promotions and dishes. */
export function registerLoyaltyAccount(router: Router, state: DevState): void {
  // Looked up anew at each call inside a handler, whereas forMember receives the store once, when
  // the routes are registered.
  const store = (): LoyaltyStore => LoyaltyStore.of(state);

  // Serves both the call and the SMS route, so requests of either kind count towards one limit per
  // phone.
  const requestCode = (req: DevRequest): ReturnType<typeof apiError> | typeof OK => {
    const body = bodyOf(req);
    const phone = digits(text(body.phone));
    // Counted after stripping, so brackets, blanks and the plus sign don't matter; 9 and 15 digits
    // are both still accepted.
    if (phone.length < 9 || phone.length > 15) {
      return apiError(400, 'ValidatePhoneNumber', 'Некорректный номер телефона');
    }
    const entry = store().codes.get(phone) ?? { code: store().signInCode, requests: 0, wrongInputs: 0 };
    // Raised before the check below, so requests one to five pass and the sixth is refused. These
    // handlers never lower it again.
    entry.requests += 1;
    // A new request clears the wrong inputs, which lifts the lock that get-or-create sets after
    // five of them.
    entry.wrongInputs = 0;
    store().codes.set(phone, entry);
    if (entry.requests > 5) {
      return apiError(400, 'ExceededRequestCall', 'Превышен лимит запросов на код подтверждения');
    }
    return OK;
  };
  router.post(`${API}/v01/call/call-request/`, requestCode);
  router.post(`${API}/v01/call/sms-request/`, requestCode);

  router.post(`${API}/v01/user/get-or-create/`, (req) => {
    const body = bodyOf(req);
    const phone = digits(text(body.phone));
    const entry = store().codes.get(phone);
    // Checked before the code itself: after five wrong inputs even the right code is refused until
    // another code is requested. A phone that never requested a code has no entry and so no
    // counter.
    if (entry && entry.wrongInputs >= 5) {
      return apiError(400, 'ExceededInputCode', 'Слишком много неудачных вводов кода подтверждения');
    }
    if (text(body.code) !== store().signInCode) {
      if (entry) entry.wrongInputs += 1;
      return apiError(400, 'CodeDoseNotMatch', 'Введен неверный код');
    }
    // Kept apart from `member`, because signIn must be told whether the member was there before
    // this request, and after createMember that can no longer be seen.
    const existing = store().memberByPhone(phone);
    // The `||` also catches an empty string, which `??` would let through as a country.
    const country = text(body.country).toUpperCase() || 'BY';
    const member = existing ?? store().createMember(phone, country);
    return { body: store().signIn(member, existing !== undefined) };
  });

  // Any non-empty token leads to the same fixed phone, so the member is created only if nobody
  // holds that number yet. The bank's user data is added to the usual sign-in answer.
  router.post(`${API}/v01/user/get-or-create/tinkoff-id`, (req) => {
    const body = bodyOf(req);
    if (!text(body.token)) return apiError(400, 'NotValidateData', 'Не передан токен банка');
    const phone = '375447654321';
    const existing = store().memberByPhone(phone);
    const member = existing ?? store().createMember(phone, text(body.country).toUpperCase() || 'BY');
    return {
      body: store().signIn(member, existing !== undefined, {
        tinkoff_user_info: {
          phone: `+${phone}`,
          family_name: 'Смирнова',
          given_name: 'Ольга',
          middle_name: 'Игоревна',
          birthdate: '1990-05-17',
        },
      }),
    };
  });

  router.post(`${API}/v01/user/jwt-token/refresh/`, (req) => {
    const refresh = text(bodyOf(req).refresh);
    const memberId = store().refreshTokens.get(refresh);
    // A token can outlive its member, so both the token and the member it points to must still
    // exist.
    if (memberId === undefined || !store().members.has(memberId)) {
      return apiError(401, 'token_not_valid', '', 'Токен недействителен или просрочен');
    }
    // A refresh token works once: it is removed before its successor is issued, and sending it
    // again gets the 401 above.
    store().refreshTokens.delete(refresh);
    // An absolute moment in Unix seconds, not a duration: at 1700000000 with a lifetime of 600 it
    // is 1700000600. The answer's `jwt_token_lifetime` carries this same moment.
    const exp = Math.floor(Date.now() / 1000) + store().lifetimeSeconds;
    return {
      body: {
        refresh: store().issueRefreshToken(memberId),
        access: store().issueJwt(memberId, exp),
        jwt_token_lifetime: exp,
      },
    };
  });

  router.post(
    `${API}/v01/user/phone-confirm/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      const phone = digits(text(body.phone));
      if (text(body.code) !== store().signInCode)
        return apiError(400, 'CodeDoseNotMatch', 'Введен неверный код');
      const other = store().memberByPhone(phone);
      // Comparing ids lets members confirm the number they already have; only a number held by
      // someone else is refused.
      if (other && other.id !== member.id) {
        return apiError(400, 'UserThisPhoneExist', 'Данный номер уже зарегистрирован. Обратись в поддержку');
      }
      member.phone = phone;
      return OK;
    }),
  );

  router.get(
    `${API}/v02/user/me/basic/`,
    forMember(store(), (_req, member) => ({ body: meBasic(member) })),
  );

  router.get(
    `${API}/v02/user/me/history/`,
    forMember(store(), (_req, member) => ({ body: member.id === 1 ? meHistoryAnna : meHistoryNew })),
  );

  router.patch(
    `${API}/v01/user/update/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      if (
        typeof body.email === 'string' &&
        body.email !== '' &&
        !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(body.email)
      ) {
        return apiError(400, 'ValidateConfirmEmail', 'Некорректный e-mail');
      }
      // Only strings are taken: a missing or null field keeps its old value, while an empty string
      // overwrites it.
      for (const key of ['name', 'surname', 'birthday', 'gender'] as const) {
        if (typeof body[key] === 'string') member[key] = body[key] as string;
      }
      // Sending the same address again keeps its confirmation; only a different one has to be
      // confirmed anew.
      if (typeof body.email === 'string' && body.email !== member.email) {
        member.email = body.email;
        member.emailIsConfirmed = false;
      }
      return OK;
    }),
  );

  router.patch(
    `${API}/v01/user/set-attribute/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      const value = text(body.value);
      // Sets one field per request, under names other than those of the update route: `sex` here
      // is `gender` there. An unknown name changes nothing.
      switch (body.attribute) {
        case 'first_name':
          member.name = value;
          return OK;
        case 'last_name':
          member.surname = value;
          return OK;
        case 'birth_date':
          if (!/^\d{4}-\d{2}-\d{2}$/.test(value))
            return apiError(400, 'NotValidateData', 'Некорректная дата');
          member.birthday = value;
          return OK;
        case 'sex':
          member.gender = value;
          return OK;
        default:
          return apiError(400, 'NotValidateData', 'Неизвестный атрибут');
      }
    }),
  );

  router.patch(
    `${API}/v01/user/settings/`,
    forMember(store(), (req, member) => {
      const body = bodyOf(req);
      // Tests the type and not the truth of the value, because false is a valid setting; the
      // string "true" is refused.
      if (typeof body.value !== 'boolean') return apiError(400, 'NotValidateData', 'Некорректное значение');
      if (body.attribute === 'email') member.subscriptionEmail = body.value;
      else if (body.attribute === 'sms') member.subscriptionSms = body.value;
      else return apiError(400, 'NotValidateData', 'Неизвестная настройка');
      return OK;
    }),
  );

  router.post(
    `${API}/v01/user/set-avatar/`,
    forMember(store(), (req, member) => {
      // Parsed from the raw bytes, as the upload is multipart. A part named `avatar` without a
      // file name is an ordinary form field and is passed over.
      const file = multipartContents(String(req.headers['content-type'] ?? ''), req.rawBody).find(
        (p) => p.name === 'avatar' && p.filename,
      );
      if (!file || file.content.length === 0) return apiError(400, 'NotValidateData', 'Файл не передан');
      // For member 7 and "my photo.jpg" this gives "/media/avatars/7/my%20photo.jpg". The string
      // is both the address in the profile and the key in `avatarFiles`, and the media route looks
      // it up by the request path, so the two must keep the same form.
      member.avatar = `/media/avatars/${member.id}/${encodeURIComponent(file.filename ?? 'img')}`;
      store().avatarFiles.set(member.avatar, {
        bytes: Buffer.from(file.content),
        contentType: file.contentType ?? 'application/octet-stream',
      });
      return OK;
    }),
  );

  router.delete(
    `${API}/v01/user/delete-avatar/`,
    forMember(store(), (_req, member) => {
      // Must come before the address is cleared, since the address is the key of the file.
      store().avatarFiles.delete(member.avatar);
      member.avatar = '';
      return OK;
    }),
  );

  // The uploaded photo at the address the profile gives it; a new upload under the same name
  // replaces it, so it is never kept in a cache.
  router.get('/media/avatars/:member/:file', (req) => {
    const file = store().avatarFiles.get(req.path);
    if (!file) return { status: 404, body: { detail: 'Не найдено.' } };
    return { bytes: file.bytes, contentType: file.contentType, headers: { 'Cache-Control': 'no-cache' } };
  });

  router.post(
    `${API}/v01/user/email-request-code/`,
    forMember(store(), (req, member) => {
      const email = text(bodyOf(req).email).trim();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
        return apiError(400, 'NotValidateData', 'Некорректный e-mail');
      }
      for (const other of store().members.values()) {
        if (other.id !== member.id && other.email.toLowerCase() === email.toLowerCase()) {
          return apiError(400, 'UserThisEmailExist', 'Этот e-mail уже используется');
        }
      }
      // Held by member id, so a second request replaces the first. The profile keeps its old
      // address until the code is confirmed.
      store().emailCodes.set(member.id, { email, code: store().emailCode });
      return OK;
    }),
  );

  router.post(
    `${API}/v01/user/email-confim/`,
    forMember(store(), (req, member) => {
      const pending = store().emailCodes.get(member.id);
      if (!pending) return apiError(400, 'CodeDoseNotExist', 'Введен неверный код');
      // A wrong code leaves the pending entry in place, so the member can try again.
      if (text(bodyOf(req).code) !== pending.code)
        return apiError(400, 'CodeDoseNotMatch', 'Введен неверный код');
      // The address comes from the pending entry, not from this request, so the one confirmed is
      // the one the code was requested for.
      member.email = pending.email;
      member.emailIsConfirmed = true;
      store().emailCodes.delete(member.id);
      return OK;
    }),
  );

  router.delete(
    `${API}/v02/user/delete/`,
    forMember(store(), (req, member) => {
      if (text(bodyOf(req).code) !== store().signInCode) {
        return apiError(400, 'CodeDoseNotMatch', 'Введен неверный код');
      }
      store().members.delete(member.id);
      // Ends the member's other sessions' ability to refresh. A JavaScript Map allows deleting
      // entries while it is being iterated.
      for (const [token, id] of store().refreshTokens)
        if (id === member.id) store().refreshTokens.delete(token);
      return NO_CONTENT;
    }),
  );

  router.post(
    `${API}/v01/user/favorite-department/:id/`,
    forMember(store(), (req, member) => {
      const id = Number(req.params.id);
      // Number gives NaN for "abc" and 1.5 for "1.5"; both fail here. The check below then keeps
      // each id in the list once.
      if (!Number.isInteger(id)) return { status: 404, body: { detail: 'Не найдено.' } };
      if (!member.favoriteDepartments.includes(id)) member.favoriteDepartments.push(id);
      return OK;
    }),
  );

  router.delete(
    `${API}/v01/user/favorite-department/:id/`,
    forMember(store(), (req, member) => {
      const id = Number(req.params.id);
      // Removing a department that is not in the list still answers OK.
      member.favoriteDepartments = member.favoriteDepartments.filter((d) => d !== id);
      return OK;
    }),
  );

  router.get(
    `${API}/v02/user/promotion/`,
    forMember(store(), (_req, member) => {
      // Without a monthly pass, its promotion is filtered out of each list.
      const isMine = (p: Json): boolean => member.hasMonthlyPass || p.id !== myAbonement.id;
      const lists: Json = {};
      for (const [key, list] of Object.entries(mePromotions)) lists[key] = list.filter(isMine);
      // Compares by object identity: the purchase in the catalogue routes puts one and the same
      // coupon object into both fields.
      const bought = member.heldCoupon !== null && member.boughtCoupons.includes(member.heldCoupon);
      // Must follow the loop, which would otherwise overwrite it with the fixture's list. A bought
      // coupon is shown alone; failing that, member 1 gets the fixture's coupons and anyone else
      // an empty list.
      lists.my_coupon = bought ? [member.heldCoupon] : member.id === 1 ? mePromotions.my_coupon : [];
      return { body: lists };
    }),
  );

  // The spread makes a new object for each answer, so the member's own lists replace the fixture's
  // keys without changing the fixture.
  const meDishes = (member: Member): Json => ({
    ...meDishesFixture,
    favourite_dishes: member.id === 1 ? meDishesFixture.favourite_dishes : [],
    // The coupon the member holds (at most one).
    bonus_dishes: member.heldCoupon ? [member.heldCoupon] : [],
  });
  router.get(
    `${API}/v02/user/dish/`,
    forMember(store(), (_req, member) => ({ body: meDishes(member) })),
  );
  router.get(
    `${API}/v02/user/dish/:showcase/`,
    forMember(store(), (req, member) => {
      // The showcase must consist of digits but does not select anything: each valid one gets the
      // same dishes.
      if (!/^\d+$/.test(req.params.showcase)) return { status: 404, body: { detail: 'Не найдено.' } };
      return { body: meDishes(member) };
    }),
  );
}
