import type { StudyHint } from '../home/hints/study_hint';

/** What the read hint screen shows. */
export class ReadHintArguments {
  constructor(readonly hint: StudyHint) {}
}
