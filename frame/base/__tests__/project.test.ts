import {
  isPending,
  projectDuration,
  projectEta,
  projectRatio,
  projectStatus,
  readProject,
  type Project,
} from '@/frame/base/project';

const odd = (members: Record<string, unknown>) => members as unknown as Project;

describe('reading project records from outside', () => {
  it.each([
    ['a missing result', odd({ id: 1 }), { status: undefined, eta: 0, pending: false }],
    [
      'a negative eta',
      odd({ id: 1, result: { status: 'PROCESSING', eta: -5 } }),
      { status: 'PROCESSING', eta: 0, pending: true },
    ],
    [
      'a text eta',
      odd({ id: 1, result: { status: 'CREATED', eta: '60' } }),
      { status: 'CREATED', eta: 0, pending: true },
    ],
    [
      'an unknown status',
      odd({ id: 1, result: { status: 'QUEUED', eta: 30 } }),
      { status: 'QUEUED', eta: 30, pending: false },
    ],
    [
      'a status that is not text',
      odd({ id: 1, result: { status: 7 } }),
      { status: undefined, eta: 0, pending: false },
    ],
  ])('handles %s', (_case, project, expected) => {
    expect({
      status: projectStatus(project),
      eta: projectEta(project),
      pending: isPending(project),
    }).toEqual(expected);
  });

  it.each([
    [undefined, 1],
    [0, 1],
    [-1.5, 1],
    [Number.NaN, 1],
    ['16/9', 1],
    [1.7777, 1.7777],
    [Number.MAX_VALUE, 4],
    [0.001, 0.25],
  ])('gives the ratio %p as %p', (ratio, expected) => {
    expect(projectRatio(odd({ id: 1, ratio }))).toBe(expected);
  });

  it.each([
    [undefined, 0],
    ['83', 0],
    [-3, 0],
    [Infinity, 0],
    [83, 83],
    [12.5, 12.5],
  ])('gives the length %p as %p', (input_duration, expected) => {
    expect(projectDuration(odd({ id: 1, input_duration }))).toBe(expected);
  });
});

describe('readProject, at the client’s edge', () => {
  const wrongForText = [{}, ['a'], 7, null];
  const wrongForNumber = [{}, [1], '83', null];
  const cases: [string, unknown][] = [
    ...['name', 'target_language', 'thumbnail_object_key'].flatMap((member) =>
      wrongForText.map((value): [string, unknown] => [member, value]),
    ),
    ...['input_duration', 'ratio'].flatMap((member) =>
      wrongForNumber.map((value): [string, unknown] => [member, value]),
    ),
    ...[[{ status: 'READY' }], 'READY', 7, null].map((value): [string, unknown] => [
      'result',
      value,
    ]),
  ];

  it.each(cases)('drops %s of the wrong kind %j and keeps everything else', (member, value) => {
    const sent = { id: 'p1', name: 'Kept', extra: { any: 'thing' }, [member]: value };
    const read = readProject(sent)!;
    expect(read).not.toHaveProperty(member);
    expect({ ...read, [member]: sent[member] }).toEqual(sent);
  });

  it.each([
    ['status', { status: {}, eta: 30 }, { eta: 30 }],
    ['eta', { status: 'CREATED', eta: '30', stage: 2 }, { status: 'CREATED', stage: 2 }],
  ])('drops a result’s %s of the wrong kind', (_member, result, expected) => {
    expect(readProject({ id: 1, result })?.result).toEqual(expected);
  });

  it.each([[{ name: 'No id' }], [{ id: '' }], [{ id: {} }], [null], [['p1']], ['p1']])(
    'refuses %j, which has no usable identity',
    (value) => {
      expect(readProject(value)).toBeUndefined();
    },
  );
});
