/*
 * Checks the mission detail holder against a fake clock and jest mocks, along with three sets of
 * pure rules: the action bar's buttons, the cancel choice and the wrong-code texts. A holder test
 * builds its objects with setup, calls start, and flushes microtasks so that the first load is
 * applied before anything is asserted. It then moves the clock or runs an action, and reads the
 * result from the mocks' calls and the holder's state. Each holder is disposed at the end, which
 * clears its intervals.
 */
import { GeoPoint } from '@/core/api/geo_point';
import type { Mission, MissionApi } from '@/core/api/mission_api';
import type { SafetyApi } from '@/core/api/safety_api';
import { FakeClock, flushMicrotasks } from '@/core/clock';
import { missionErrorMessage } from '@/core/l10n/mission_vocabulary';
import { LocationException } from '@/core/location/location_service';
import { ManualLifecycle } from '@/core/telemetry/app_lifecycle';

import { finishedMission, refused } from '@test/mission_fixture';
import { cancelChoiceValid, cancelReasonCodes } from './cancel_reasons';
import { actionButtons, MissionDetailHolder } from './mission_detail_state';

const HERE = new GeoPoint(6.137, 1.212, 12);

/**
 * The overrides are spread last, so a test's own status or interval wins over ACCEPTED and 60
 * seconds. Field names are the snake_case ones of the raw mission.
 */
function mission(fields: Record<string, unknown> = {}): Mission {
  return finishedMission({ status: 'ACCEPTED', tracking_interval_seconds: 60, ...fields });
}

/**
 * The api's get reads the variable current at call time, so setCurrent changes what the next load
 * or poll receives. The answers of start and end are fixed and do not touch that variable: a poll
 * after an action would still bring the earlier mission back.
 */
function setup(first: Mission, position: () => Promise<GeoPoint> = async () => HERE) {
  const clock = new FakeClock();
  let current = first;
  const api = {
    get: jest.fn(async () => current),
    sendPosition: jest.fn(async () => undefined),
    start: jest.fn(async (_id: string, _code: string, _p: GeoPoint | null) => mission({ status: 'IN_PROGRESS', started_at: '2026-01-10T09:00:00Z' })),
    end: jest.fn(async (_id: string, _p: GeoPoint | null) => mission({ status: 'ENDED', ended_by_role: 'PROVIDER' })),
  };
  const failures: unknown[] = [];
  const location = { current: jest.fn(position) };
  const holder = new MissionDetailHolder({
    api: api as unknown as MissionApi,
    safety: {} as SafetyApi,
    location,
    clock,
    lifecycle: new ManualLifecycle('resumed'),
    id: 'msn-1',
    failed: (e) => failures.push(e),
    snack: () => undefined,
  });
  return { holder, api, clock, location, failures, setCurrent: (m: Mission) => (current = m) };
}

describe('the action bar', () => {
  // The arrays are compared in order, so a row also fixes the left-to-right placing. The two ENDED
  // rows differ only in the viewer: the side that ended the mission gets nothing, the other may
  // dispute or confirm. The last row holds an unknown status to an empty bar.
  it.each([
    ['REQUESTED', 'PROVIDER', null, ['decline', 'accept']],
    ['REQUESTED', 'CLIENT', null, ['cancel']],
    ['ACCEPTED', 'PROVIDER', null, ['cancel', 'start']],
    ['ACCEPTED', 'CLIENT', null, ['cancel']],
    ['IN_PROGRESS', 'CLIENT', null, ['end']],
    ['IN_PROGRESS', 'PROVIDER', null, ['end']],
    ['ENDED', 'PROVIDER', 'PROVIDER', []],
    ['ENDED', 'CLIENT', 'PROVIDER', ['dispute', 'confirm']],
    ['COMPLETED', 'CLIENT', null, []],
    ['DISPUTED', 'PROVIDER', null, []],
    ['SOMETHING_NEW', 'CLIENT', null, []],
  ])('%s seen by %s (ended by %s): %j', (status, viewerRole, endedByRole, buttons) => {
    expect(actionButtons({ status, viewerRole, endedByRole })).toEqual(buttons);
  });
});

describe('position reports', () => {
  it('reports at once, then every tracking interval, and stops when the mission is no longer tracked', async () => {
    const { holder, api, clock, setCurrent } = setup(mission());
    holder.start();
    await flushMicrotasks();
    expect(api.sendPosition).toHaveBeenCalledTimes(1);
    expect(holder.state.positionShared).toBe(true);
    // Polls also fall at 15, 30, 45 and 60 seconds within this minute. They find the position
    // timer already running and leave it alone, so the count is 2: the immediate report and the
    // one at 60 seconds.
    await clock.advance(60_000);
    expect(api.sendPosition).toHaveBeenCalledTimes(2);
    setCurrent(mission({ status: 'COMPLETED' }));
    // This reaches the poll at 75 seconds, which applies the COMPLETED mission and clears the
    // timer before the report due at 120 seconds.
    await clock.advance(15_000);
    expect(holder.positionTimerRuns).toBe(false);
    await clock.advance(120_000);
    expect(api.sendPosition).toHaveBeenCalledTimes(2);
    holder.dispose();
  });

  it('holds a zero interval to five seconds', async () => {
    const { holder, api, clock } = setup(mission({ tracking_interval_seconds: 0 }));
    holder.start();
    await flushMicrotasks();
    // An interval of 0 is raised to 5, giving 5,000 ms. One millisecond short of that, only the
    // immediate report has gone out.
    await clock.advance(4_999);
    expect(api.sendPosition).toHaveBeenCalledTimes(1);
    await clock.advance(1);
    expect(api.sendPosition).toHaveBeenCalledTimes(2);
    holder.dispose();
  });

  it('keeps a failed read for the banner, and a remote mission reads nothing', async () => {
    const denied = setup(mission(), async () => Promise.reject(new LocationException('deniedForever')));
    denied.holder.start();
    await flushMicrotasks();
    expect(denied.holder.state).toMatchObject({ positionShared: false, positionFailure: 'deniedForever' });
    expect(denied.api.sendPosition).not.toHaveBeenCalled();
    denied.holder.dispose();

    // apply starts a timer for any tracked mission, so the missing timer shows that this one is
    // not tracked. The REMOTE check in sendPosition alone would stop the reports but not the
    // timer.
    const remote = setup(mission({ service_mode: 'REMOTE' }));
    remote.holder.start();
    await flushMicrotasks();
    expect(remote.location.current).not.toHaveBeenCalled();
    expect(remote.holder.positionTimerRuns).toBe(false);
    remote.holder.dispose();
  });
});

describe('start and end', () => {
  it('starts with the code and the position', async () => {
    const { holder, api } = setup(mission({ viewer_role: 'PROVIDER' }));
    holder.start();
    await flushMicrotasks();
    await expect(holder.startMission(' 4821 ')).resolves.toBe(true);
    expect(api.start).toHaveBeenCalledWith('msn-1', '4821', HERE);
    expect(holder.state.busy).toBeNull();
    holder.dispose();
  });

  it('sends no start without a position, and clears the busy state (any failure of the read)', async () => {
    // A LocationException keeps its own failure and a plain Error is stored as 'timeout', but both
    // make readPosition answer null. startMission then returns before run, so it has to clear busy
    // itself.
    for (const error of [new LocationException('serviceDisabled'), new Error('platform')]) {
      const { holder, api } = setup(mission({ viewer_role: 'PROVIDER' }), async () => Promise.reject(error));
      holder.start();
      await flushMicrotasks();
      await expect(holder.startMission('4821')).resolves.toBe(false);
      expect(api.start).not.toHaveBeenCalled();
      expect(holder.state.busy).toBeNull();
      holder.dispose();
    }
  });

  it('starts a remote mission with the code alone', async () => {
    const { holder, api, location } = setup(mission({ viewer_role: 'PROVIDER', service_mode: 'REMOTE' }));
    // The default answer of start is not remote, and applying it could begin position reports. A
    // remote answer keeps the location mock uncalled.
    api.start.mockResolvedValueOnce(mission({ status: 'IN_PROGRESS', service_mode: 'REMOTE' }));
    holder.start();
    await flushMicrotasks();
    await holder.startMission('4821');
    expect(location.current).not.toHaveBeenCalled();
    expect(api.start).toHaveBeenCalledWith('msn-1', '4821', null);
    holder.dispose();
  });

  it('reports a refused code and keeps the mission', async () => {
    const { holder, api, failures } = setup(mission({ viewer_role: 'PROVIDER' }));
    // The refusal goes to the failed callback, and no mission is applied. Its code is not
    // INVALID_MISSION_TRANSITION, so no reload follows either.
    api.start.mockRejectedValueOnce(refused('MISSION_START_REJECTED', { reason: 'WRONG_CODE', remaining_attempts: 2 }));
    holder.start();
    await flushMicrotasks();
    await expect(holder.startMission('1111')).resolves.toBe(false);
    expect(failures).toHaveLength(1);
    expect(holder.state.mission?.status).toBe('ACCEPTED');
    holder.dispose();
  });

  it('ends with the position, or with none when the read fails', async () => {
    const ok = setup(mission({ status: 'IN_PROGRESS' }));
    ok.holder.start();
    await flushMicrotasks();
    await ok.holder.endMission();
    expect(ok.api.end).toHaveBeenCalledWith('msn-1', HERE);
    ok.holder.dispose();

    const off = setup(mission({ status: 'IN_PROGRESS' }), async () => Promise.reject(new LocationException('timeout')));
    off.holder.start();
    await flushMicrotasks();
    // endMission reads the location directly instead of through readPosition, so its own failed
    // read must leave the banner's value as it was.
    const failureBefore = off.holder.state.positionFailure;
    await off.holder.endMission();
    expect(off.api.end).toHaveBeenCalledWith('msn-1', null);
    expect(off.holder.state.positionFailure).toBe(failureBefore);
    expect(off.holder.state.mission?.status).toBe('ENDED');
    off.holder.dispose();
  });
});

describe('the cancel sheet rules', () => {
  it('offers the side’s reasons', () => {
    expect(cancelReasonCodes('PROVIDER')).toHaveLength(5);
    expect(cancelReasonCodes('CLIENT')).toHaveLength(6);
    expect(cancelReasonCodes('SOMEONE')).toEqual(cancelReasonCodes('CLIENT'));
  });

  // The text counts only for OTHER, where five characters are needed after trimming: '  abcd  ' is
  // eight long but trims to four.
  it.each([
    [null, '', false],
    ['CHANGED_MIND', '', true],
    ['OTHER', 'abcd', false],
    ['OTHER', '  abcd  ', false],
    ['OTHER', 'abcde', true],
  ])('%s with %j: %s', (code, text, valid) => {
    expect(cancelChoiceValid(code, text)).toBe(valid);
  });
});

describe('wrong start code texts', () => {
  // Zero has its own sentence, 1 takes the singular and 2 the plural.
  it.each([
    ['fr', 0, 'Code incorrect. Aucun essai restant.'],
    ['en', 0, 'Wrong code. No attempts left.'],
    ['fr', 1, 'Code incorrect. Encore 1 essai.'],
    ['en', 1, 'Wrong code. 1 attempt left.'],
    ['fr', 2, 'Code incorrect. Encore 2 essais.'],
  ])('%s, %d left', (lang, n, text) => {
    expect(missionErrorMessage(lang, refused('MISSION_START_REJECTED', { reason: 'WRONG_CODE', remaining_attempts: n }))).toBe(text);
  });
});
