import { echoAnswer, startRecordingApi, type RecordingApi } from '@/test/recordingApi';

import { addCallerTune, callerTuneBody } from './callerTune';

let api: RecordingApi;
beforeAll(async () => {
  api = await startRecordingApi();
});
afterAll(() => api.close());
beforeEach(() => api.reset());

const PATH = '/api/v2/app/subscriber/rbt-request';
const item = { id: 1, rbt_codes: { vardix: 'VX-77' } };

describe('callerTuneBody', () => {
  it.each([
    ['removes a leading "+"', '+923001234567', '923001234567'],
    ['keeps a number without one', '923001234567', '923001234567'],
    ['removes only the first "+"', '+92+300', '92+300'],
  ])('%s', (_case, number, msisdn) => {
    expect(callerTuneBody({ number }, item)).toEqual({ msisdn, code: 'VX-77' });
  });

  it('leaves the number out when none is known', () => {
    expect(callerTuneBody(undefined, item)).toEqual({ code: 'VX-77' });
    expect(callerTuneBody({ number: '' }, {})).toEqual({ code: undefined });
  });

  it('turns a numeric number into text', () => {
    expect(callerTuneBody({ number: 923001234567 as unknown as string }, item).msisdn).toBe(
      '923001234567',
    );
  });
});

describe('addCallerTune', () => {
  it('posts the body and resolves with the answer body', async () => {
    const answer = await addCallerTune({ msisdn: '923001234567', code: 'VX-77' });
    expect(api.last()).toMatchObject({ method: 'post', path: PATH });
    expect(api.last().body).toEqual({ msisdn: '923001234567', code: 'VX-77' });
    expect(answer).toEqual(echoAnswer(api.requests[0]!));
  });

  it('fails with the first field error as its message', async () => {
    api.answers.set(`POST ${PATH}`, {
      status: 422,
      body: { success: false, message: 'Invalid', errors: { msisdn: ['The msisdn is required.'] } },
    });
    await expect(addCallerTune({ code: 'VX-77' })).rejects.toEqual(
      new Error('The msisdn is required.'),
    );
  });

  it('passes any other failure on unchanged', async () => {
    const failure = { success: false, message: 'Operator unavailable' };
    api.answers.set(`POST ${PATH}`, { status: 503, body: failure });
    await expect(addCallerTune({ code: 'VX-77' })).rejects.toEqual(failure);
  });
});
