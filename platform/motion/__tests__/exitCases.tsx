import type { ComponentType, ReactElement } from 'react';

import type { MotionPresenceProps, MotionViewProps } from '@/platform/motion/types';

interface Motion {
  MotionView: ComponentType<MotionViewProps>;
  MotionPresence: ComponentType<MotionPresenceProps>;
}

const FADE = { kind: 'fade' } as const;

/**
 * When a removed view plays its exit, the same on both platforms: each scene is drawn shown,
 * then not, and `exits` names the views (by their label) whose exit plays.
 */
export const EXIT_CASES: {
  name: string;
  scene: (motion: Motion, isShown: boolean) => ReactElement;
  exits: string[];
}[] = [
  {
    name: 'a keyed child taken from a presence that stays',
    scene: ({ MotionView, MotionPresence }, isShown) => (
      <MotionPresence>
        {isShown ? <MotionView key="a" testID="a" aria-label="a" exiting={FADE} /> : null}
        <MotionView key="b" testID="b" aria-label="b" exiting={FADE} />
      </MotionPresence>
    ),
    exits: ['a'],
  },
  {
    name: 'a view removed with no presence around it',
    scene: ({ MotionView }, isShown) => (
      <MotionView testID="outer" aria-label="outer">
        {isShown ? <MotionView testID="a" aria-label="a" exiting={FADE} /> : null}
      </MotionView>
    ),
    exits: [],
  },
  {
    name: 'a presence removed with its children',
    scene: ({ MotionView, MotionPresence }, isShown) => (
      <MotionView testID="outer" aria-label="outer">
        {isShown ? (
          <MotionPresence>
            <MotionView key="a" testID="a" aria-label="a" exiting={FADE} />
          </MotionPresence>
        ) : null}
      </MotionView>
    ),
    exits: [],
  },
  {
    name: 'a leaving child with a motion view inside its own',
    scene: ({ MotionView, MotionPresence }, isShown) => (
      <MotionPresence>
        {isShown ? (
          <MotionView key="a" testID="a" aria-label="a" exiting={FADE}>
            <MotionView testID="inner" aria-label="inner" exiting={FADE} />
          </MotionView>
        ) : null}
      </MotionPresence>
    ),
    exits: ['a'],
  },
];
