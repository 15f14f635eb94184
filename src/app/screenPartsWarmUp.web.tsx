/**
 * Draws the shared parts of the screens past Home once, off the page, once Home has settled after
 * a login: a header with Back and a header button, a row that swipes in its list, folding
 * sections, the bottom bar, the logo footer and the loading box. Home, Add Task and the overview
 * draw none of them before, so the first opening of a day or the absence summary would otherwise
 * run their code for the first time in the task of the press (see drawOffPage.web.tsx). Nothing
 * of the user's is shown, nothing is read from the store and nothing is dispatched.
 */
import { ScreenHeader } from './ScreenHeader';
import { idleWithin, type IdleScheduler } from '../platform/idle';
import { BottomNavBarView } from '../ui/BottomNavBarView';
import { CollapsibleSections } from '../ui/CollapsibleSections';
import { drawOffPageWhenIdle } from '../ui/drawOffPage.web';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { LogoFooter } from '../ui/LogoFooter';
import { ScreenScaffold } from '../ui/ScreenScaffold';
import { SwipeableRow } from '../ui/SwipeableRow';
import { SwipeGroup } from '../ui/swipeGroup';
import { SwipeList } from '../ui/SwipeList';
import { ToolbarButton } from '../ui/ToolbarButton';

const ignore = () => undefined;
const SECTIONS = [{ title: 'Section', value: '1' }] as const;

/**
 * A quiet moment rather than the first gap: Home has just drawn and the stored copy is still
 * being written after a login. The copy is drawn in a transition, so even then it gives way.
 */
const afterHomeSettled = idleWithin(10_000);

function SharedParts() {
  const group = new SwipeGroup();
  return (
    <>
      <ScreenHeader
        title="Title"
        onBack={ignore}
        right={<ToolbarButton title="Add" icon="plus" onPress={ignore} />}
      />
      <ScreenScaffold
        loading
        backdrop={<LogoFooter />}
        bottomBar={<BottomNavBarView onHome={ignore} onTimer={ignore} />}
      >
        <SwipeList group={group}>
          <SwipeableRow group={group} actions={[{ label: 'Clear', onPress: ignore }]}>
            <ListRow
              title="Row"
              secondary="Above"
              value="1"
              accessory={<Icon name="file-text-o" size={16} />}
              onPress={ignore}
            />
          </SwipeableRow>
        </SwipeList>
        <CollapsibleSections
          sections={SECTIONS}
          renderContent={(section) => <ListRow title={section.title} />}
        />
      </ScreenScaffold>
    </>
  );
}

/** Draws the copy at idle if `wanted` still holds then; the result cancels it or takes it down. */
export function warmUpScreenParts(
  wanted: () => boolean,
  schedule: IdleScheduler = afterHomeSettled,
): () => void {
  return drawOffPageWhenIdle(() => <SharedParts />, wanted, schedule);
}
