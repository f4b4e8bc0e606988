import { finishedSince } from '@/projects/finishedSince';
import type { Project } from '@/frame/base/project';
import { remainingEta } from '@/projects/useEtaCountdown';

const record = (id: string | number, status: string, name = `P${String(id)}`): Project => ({
  id,
  name,
  result: { status },
});

describe('remainingEta', () => {
  it.each([
    [40, 0, 40],
    [40, 500, 40],
    [40, 30_000, 10],
    [40, 39_001, 1],
    [40, 40_000, 0],
    [40, 95_000, 0],
    // A clock set back since the answer does not add time.
    [40, -5_000, 40],
    [12.5, 2_000, 11],
  ])('%d s answered %d ms ago leaves %d s', (eta, elapsed, expected) => {
    expect(remainingEta(eta, elapsed)).toBe(expected);
  });
});

describe('finishedSince', () => {
  it('names the projects that were pending and are now READY or FAILED, in the new order', () => {
    const before = [
      record(1, 'PROCESSING'),
      record(2, 'CREATED'),
      record(3, 'PROCESSING'),
      record(4, 'READY'),
      record(5, 'FAILED'),
    ];
    const after = [
      record(3, 'FAILED'),
      record(2, 'READY'),
      record(1, 'PROCESSING'),
      record(4, 'READY'),
      record(5, 'FAILED'),
      record(6, 'READY'),
    ];
    expect(finishedSince(before, after).map(({ project, status }) => [project.id, status])).toEqual(
      [
        [3, 'FAILED'],
        [2, 'READY'],
      ],
    );
  });

  it('says nothing on the first answer, for a vanished project or an unknown status', () => {
    expect(finishedSince(undefined, [record(1, 'READY')])).toEqual([]);
    expect(finishedSince([record(1, 'PROCESSING')], undefined)).toEqual([]);
    expect(finishedSince([record(1, 'PROCESSING')], [])).toEqual([]);
    expect(finishedSince([record(1, 'PROCESSING')], [record(1, 'ARCHIVED')])).toEqual([]);
  });

  it('matches a numeric id with the same id sent as text', () => {
    expect(finishedSince([record(7, 'PROCESSING')], [record('7', 'READY')])).toHaveLength(1);
  });
});
