/*
 * Checks the sample data behind the tutorial pages: the timer label, the hint and the chart days,
 * which are run through the real series conversion.
 */
import { format } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { GraphDataList } from '../../../data/models/graph_data_list';
import type { Translate } from '../../../data/models/translate';
import { TutorialViewModel } from './tutorial_view_model';

const japanese: Translate = (key) =>
  ({ 'shorthand.hour': '時間', 'shorthand.minute': '分' })[key] ?? key;

/**
 * By default a text comes back as its own key, so expectations can name keys.
 */
const viewModel = (translate: Translate = (key) => key) =>
  new TutorialViewModel(translate, { setTutorialCompleted: vi.fn() });

describe('TutorialViewModel', () => {
  it('labels the sample timer 1 hour 15 minutes in the current language', () => {
    expect(viewModel(japanese).generateDurationLabel()).toBe('1時間 15分');
  });

  it('samples the last study hint with its padlock', () => {
    const hint = viewModel().dummyHint;
    expect(hint.title).toBe('study_hints.ground_rules.title');
    expect(hint.text).toBe('study_hints.ground_rules.text');
    expect(hint.icon).toBeDefined();
  });

  // The dates make yesterday cross a boundary: 1 January 2025 goes back a year, and 1 March 2024
  // lands on 29 February.
  it.each([new Date(2025, 0, 1, 0, 5), new Date(2025, 2, 31, 12, 0), new Date(2024, 2, 1, 23, 59)])(
    'draws the chart oldest first, ending with 1 hour yesterday, at %s',
    (now) => {
      const series = GraphDataList.convertToSeries(viewModel().dummyDailyData(now), 'red');
      expect(series.items.map((item) => item.hours)).toEqual([7, 6, 5, 4, 3, 2, 1]);
      // Day 0 rolls back to the last day of the month before.
      const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      expect(format(series.items.at(-1)?.date ?? 0, 'yyyy-MM-dd')).toBe(
        format(yesterday, 'yyyy-MM-dd'),
      );
    },
  );
});
