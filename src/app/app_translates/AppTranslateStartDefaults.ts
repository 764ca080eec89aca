/**
 * The Russian defaults of the texts the start screen, the offline card, the update screen and the
 * choice of country and language may show before the rest of the texts are in (see
 * `AppTranslateDefaults`, loaded with the language). The key is the text's row in the translation
 * table (assets/translate.txt).
 */
export const APP_TRANSLATE_START_DEFAULTS = {
  errorUnknown: 'Что-то пошло не так',
  errorConnection: 'Не удалось подключиться к интернету',
  errorAuth: 'Не удалось войти в аккаунт',
  errorSms: 'Вы достигли лимита.',
  errorSmsPrefix: 'Попробуйте снова в',
  globalGram: 'г',
  globalMinShort: 'мин',
  globalMilliliters: 'мл',
  buttonClose: 'Закрыть',
  buttonTryAgain: 'Попробовать снова',
  buttonReload: 'Обновить',
  buttonMyWallet: 'мой кошелек',
  buttonSettings: 'Настройки',
  alertError: 'Ошибка',
  alertAccept: 'Понятно',
  alertErrorConnectionTitle: 'Ошибка соединения',
  alertErrorConnectionMessage: 'Попробуйте позже',
  localizationsCountry: 'Страна',
  localizationsLanguage: 'Язык',
  localizationsSelect: 'Выбрать',
  localizationsHint: 'Язык всегда\nможно поменять в настройках',
  localizationsSelectCountry: 'Выберите страну',
  simpleCashbackLabel: 'Ты получишь кешбэк в баллах',
  simpleError: 'Плохое соединение?\nНе проблема!\nПокажите код бариста,\nа мы накопим баллы.',
  simpleLoading: 'Пробую\nподсоединиться',
  simpleRetry: 'Попробовать снова',
  supportTitle: 'Чат поддержки',
  updateLabel2: 'Новые обновления',
  updateButtonUpdate: 'Обновить',
  updateButtonCancel: 'Я обновлю позже',
  updateText: 'Пожалуйста, обнови приложение!\nМы добавили в него что-то\nновенькое.',
  updateTextInfo: 'Покажи код бариста,\nчтобы накопить баллы и получить привилегии\nпо акциям',
  preorderActionSelect: 'выбрать',
} as const;
