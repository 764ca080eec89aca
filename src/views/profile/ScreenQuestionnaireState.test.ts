/**
 * @jest-environment node
 */
import { UserInfo } from '@/app/models/auth/UserInfo';
import { localDateTime } from '@/app/models/json/DateTimeJson';
import { ServiceQuestionnaire } from '@/app/services/ServiceQuestionnaire';
import { di } from '@/support/app/ServiceLocator';
import type { ServicesTestBed } from '@/testing/ServicesTestBed';
import { startSignedInBed } from '@/testing/SignedInBed';
import { pause } from '@/testing/TestKit';

import { ScreenQuestionnaireState } from './ScreenQuestionnaireState';

// Tapping a gender and saving both call this helper; the stub lets them run under the node
// environment, where there is no input to blur.
jest.mock('../widgets/blurFocusedInput', () => ({ blurFocusedInput: () => undefined }));

let bed: ServicesTestBed;
/**
 * Filters the server's log at the moment of the call, so it must be called after the awaited save
 * to see that save's body.
 */
const bodies = (): unknown[] =>
  bed.server.requests.filter((r) => r.path.endsWith('/user/update/')).map((r) => r.body);

beforeEach(async () => {
  ({ bed } = await startSignedInBed());
  // Empties the log in place, so requests recorded while the bed was starting don't count in a
  // test.
  bed.server.requests.length = 0;
});

afterEach(async () => {
  // Gives work still running after the test a moment to settle before its server stops.
  await pause(30);
  await bed.stop();
});

describe('ScreenQuestionnaireState', () => {
  it('empty at first: disabled until a first name of two letters; no gender goes as "EMPTY", no birthday as ""', async () => {
    const state = new ScreenQuestionnaireState();
    state.start();
    expect([state.firstName, state.lastName, state.gender, state.isReady]).toEqual(['', '', null, false]);
    // Three characters, but trimming leaves one, below the minimum of two; spaces can't make a
    // name long enough.
    state.onFirstNameChanged(' о ');
    expect(state.isReady).toBe(false);
    state.onFirstNameChanged(' ольга ');
    expect(state.isReady).toBe(true);
    await state.onSave();
    expect(bodies()).toEqual([{ name: 'ОЛЬГА', surname: '', birthday: '', gender: 'EMPTY' }]);
    expect(bed.navigator.summary()).toEqual(['set ScreenHome']);
    expect(bed.navigator.calls[0].route?.params).toEqual({
      isAnimateBottomBar: true,
      isReloadData: false,
    });
    state.dispose();
  });

  it('a partly filled birthday disables the button', () => {
    const state = new ScreenQuestionnaireState();
    state.onFirstNameChanged('ОЛЬГА');
    // Day and month without a year count as an error, while three untouched fields don't: the
    // first test saves with no birthday at all.
    state.birthday.setTexts('05', '03', '');
    expect(state.isReady).toBe(false);
  });

  it('the bank data fill the form and the untouched birthday is sent as the same calendar date', async () => {
    const info = new UserInfo({
      givenName: 'Ольга',
      familyName: 'Смирнова',
      birthdate: localDateTime(1990, 5, 17),
    });
    const state = new ScreenQuestionnaireState({ tinkoffUserInfo: info, isCanPop: true });
    // The parts come unpadded from the date, with the month counted from 1, so May is '5' here but
    // '05' in the body sent below.
    expect(state.startParts).toEqual({ day: '17', month: '5', year: '1990' });
    state.onGenderTap('FEMALE');
    await state.onSave();
    expect(bodies()).toEqual([
      { name: 'ОЛЬГА', surname: 'СМИРНОВА', birthday: '1990-05-17', gender: 'FEMALE' },
    ]);
  });

  it('leaving keeps the values for the next opening', () => {
    const state = new ScreenQuestionnaireState();
    state.start();
    // The trailing space stays while the member types and is trimmed when the values are kept,
    // hence 'ИВАН' below.
    state.onFirstNameChanged('ИВАН ');
    state.onGenderTap('MALE');
    state.birthday.setTexts('01', '02', '2000');
    // Disposal is what writes the values to the service; the second state then reads them in its
    // constructor, before any start.
    state.dispose();
    expect(di.get(ServiceQuestionnaire).firstName).toBe('ИВАН');
    const again = new ScreenQuestionnaireState();
    expect([again.firstName, again.gender, again.startParts]).toEqual([
      'ИВАН',
      'MALE',
      { day: '01', month: '02', year: '2000' },
    ]);
  });

  it('a refused save shows the default alert and stays', async () => {
    // The fault answers one request; its error text is what the alert is expected to show.
    bed.server.faults.add({
      path: '/ru/api/v01/user/update/',
      status: 400,
      body: { error: 'Нет' },
      times: 1,
    });
    const state = new ScreenQuestionnaireState();
    state.start();
    state.onFirstNameChanged('ОЛЬГА');
    await state.onSave();
    expect(bed.alerts.shown.map((a) => a.message)).toEqual(['Нет']);
    // An error ends the save before the data reload and the navigation.
    expect(bed.navigator.calls).toEqual([]);
    state.dispose();
  });
});
