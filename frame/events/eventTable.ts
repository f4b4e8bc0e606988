/** Screens name events by key; the sinks receive the event name. */
export const events = {
  newVideoTapped: 'new_video_tapped',
  shortcutTapped: 'shortcut_tapped',
  methodSelected: 'method_selected',
  videoCropped: 'video_cropped',
  languageSelected: 'language_selected',
  createTaskTapped: 'create_task_tapped',
  projectCreationRequested: 'project_creation_requested',
  videoCreationDissmissed: 'video_creation_dissmissed',
} as const;

export type EventName = (typeof events)[keyof typeof events];
