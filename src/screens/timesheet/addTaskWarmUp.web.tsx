/**
 * Draws the parts of Add Task once, off the page, before it is first opened: its tabs, the search
 * field, the level dropdowns and the week ribbon are drawn nowhere else before, and the first
 * opening would otherwise run their code and insert their styles for the first time in the task
 * of the press (see drawOffPage.web.tsx). The data it shows is none of the user's.
 */
import { QuickSearchBox } from './QuickSearchBox';
import { TaskLevelsSelect } from './TaskLevelsSelect';
import { WeekRibbon } from './WeekRibbon';
import { utcFromMillis } from '../../model/dates';
import type { IdleScheduler } from '../../platform/idle';
import { drawOffPageWhenIdle } from '../../ui/drawOffPage.web';
import { ScreenScaffold } from '../../ui/ScreenScaffold';
import { TabBar } from '../../ui/TabBar';
import { ThemedButton } from '../../ui/ThemedButton';

const ignore = () => undefined;
const TABS = [{ title: 'Search' }, { title: 'Recent' }] as const;
const LEVELS = [
  {
    placeHolder: 'Select',
    options: [
      { Id: 1, Name: 'One' },
      { Id: 2, Name: 'Two' },
    ],
    selectedValue: 1,
    index: 0,
    disabled: false,
  },
  { placeHolder: 'Select', options: [], selectedValue: undefined, index: 1, disabled: true },
] as const;

/** Draws the copy at idle if `wanted` still holds then (Add Task has not been opened). */
export function warmUpAddTask(wanted: () => boolean, schedule?: IdleScheduler): () => void {
  return drawOffPageWhenIdle(
    () => (
      <ScreenScaffold body="plain">
        <WeekRibbon
          date={utcFromMillis(0)}
          disablePrev
          disableNext={false}
          onPrevPress={ignore}
          onNextPress={ignore}
        />
        <TabBar tabs={TABS} onPress={ignore} />
        <QuickSearchBox onChangeTextDelayed={ignore} />
        <TaskLevelsSelect selectedValues={LEVELS} selectedValueIds={[1]} onChoose={ignore} />
        <ThemedButton type="primary" text="Add" disabled onPress={ignore} />
      </ScreenScaffold>
    ),
    wanted,
    schedule,
  );
}
