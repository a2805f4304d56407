// The courier's full-screen work area: the brand header with the status chip, the scrolling page
// of the selected tab, the bottom action bar of an open task and the tab bar.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Ionicons from '@expo/vector-icons/Ionicons';
import { appStatePort, type LinkOpener } from '../../platform';
import type { ForegroundPort } from '../../rules';
import { Button, Loading, Notice, Title, decorative } from '../../shell/screens';
import { CourierOverview } from '../panels/CourierOverview';
import { courierColors } from '../ui/colors';
import { CourierButton } from '../ui/kit';
import { ConfirmationPanel } from './ConfirmationPanel';
import { CourierTabs, type CourierTab } from './CourierTabs';
import { WorkspaceHeader } from './Header';
import { ShiftPanel, ShiftPlanPanel } from './ShiftPanel';
import type { ShiftReminder } from './shiftReminder';
import { TaskArea } from './TaskArea';
import { WorkspaceState, type WorkspaceTracking, type WorkspaceTransport } from './WorkspaceState';
import type { Confirmation } from './workspaceRules';

export interface CourierWorkspaceProps {
  /**
   * The state object takes this once, at mount; the overview panels get the current prop.
   */
  transport: WorkspaceTransport;
  name: string;
  fleet: string;
  /** Absent where the device runs no background location. */
  tracking?: WorkspaceTracking | null;
  shiftReminder: ShiftReminder;
  profilePanel: ReactNode;
  accountPanel: ReactNode;
  /**
   * `hint` tells whether the current tab is a place for announcements; the caller may show them
   * regardless.
   */
  renderAnnouncements: (hint: boolean) => ReactNode;
  /** Whether the courier screen is the one in front; the dashboard is read only then. */
  focused?: boolean;
  appState?: ForegroundPort;
  links?: LinkOpener;
  /** Called on every drawing of the job detail (the bench counts them). */
  onTaskRender?: () => void;
}

/**
 * Space left visible above a question when the page scrolls to it.
 */
const CONFIRMATION_GAP = 12;

export function CourierWorkspace(props: CourierWorkspaceProps) {
  const { transport, name, fleet, tracking, shiftReminder, profilePanel, accountPanel, renderAnnouncements } = props;
  const { focused = true, appState = appStatePort, links, onTaskRender } = props;
  // The initializer runs once per mount, so a later `transport`, `tracking` or `appState` prop
  // does not reach this object. A parent that switches accounts has to remount the workspace, as
  // the courier screen does with its `key`.
  const [state] = useState(() => new WorkspaceState({ transport, tracking, appState }));
  // The methods are passed without their object, here and as `submit`, `dismiss` and `checkAgain`
  // below, so they must not depend on the caller's `this`. `getSnapshot` has to return the same
  // object until something changes, or React would keep rendering.
  const { dashboard, message, busy, confirmation } = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const [tab, setTab] = useState<CourierTab>('task');
  // Holds the id of the task whose detail was closed, not a flag. After closing task A, a task B
  // opens by itself because the ids differ.
  const [closedTask, setClosedTask] = useState<string | null>(null);
  const scroll = useRef<ScrollView>(null);
  // The question the page has already scrolled to; a ref, since changing it needs no new render.
  const scrolledFor = useRef<Confirmation | null>(null);
  const insets = useSafeAreaInsets();

  // Losing focus and unmounting both run the cleanup, so each `show` is paired with a `hide`
  // before the next one.
  useEffect(() => {
    if (!focused) return;
    state.show();
    return () => state.hide();
  }, [state, focused]);

  const toTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);
  // Used by the tab bar and by the header's status chip. Dismissing matters because the question
  // is drawn on whichever tab is current and would otherwise follow the courier there.
  const select = useCallback(
    (next: CourierTab) => {
      setTab(next);
      state.dismiss();
      toTop();
    },
    [state, toTop],
  );

  const task = dashboard?.task ?? null;
  const taskId = task?.id ?? null;
  // The 0 stands in when there is no task and is not sent: `askFailure` stops on a null id.
  const revision = task?.revision ?? 0;
  const detailOpen = task !== null && closedTask !== task.id;
  // An error message blocks actions as well as a running request does, so the courier has to get
  // the current state before acting on what may be an outdated dashboard.
  const blocked = busy || message !== '';
  // Counts as off until the first dashboard arrives, which keeps the action bar hidden.
  const duty = dashboard?.duty ?? 'off';

  const closeDetail = useCallback(() => {
    setClosedTask(taskId);
    toTop();
  }, [taskId, toTop]);
  // Puts the id and revision of this moment into the question; the confirmation panel submits
  // those, even if the dashboard changes meanwhile.
  const askFailure = useCallback(() => {
    if (taskId !== null) state.confirm({ type: 'fail', taskId, revision });
  }, [state, taskId, revision]);
  const openDetail = useCallback(() => setClosedTask(null), []);

  // Layout events repeat when content above the question changes height. Comparing the question
  // object limits the scroll to once per question, so the page does not jump while the courier
  // reads. A panel at y 400 scrolls to 388, one at y 5 to 0.
  const placeConfirmation = (event: LayoutChangeEvent) => {
    if (scrolledFor.current === confirmation) return;
    scrolledFor.current = confirmation;
    scroll.current?.scrollTo({ y: Math.max(0, event.nativeEvent.layout.y - CONFIRMATION_GAP), animated: true });
  };

  // True on the profile tab and on the task tab while no detail is open, so announcements do not
  // push an open job down.
  const hint = (tab === 'task' && !detailOpen) || tab === 'profile';
  // The bar hides while a question is open, so its button does not compete with the panel's
  // confirm button. `detailOpen` already implies a task; the explicit null test lets TypeScript
  // accept `task.status` in the bar.
  const showActionBar = tab === 'task' && task !== null && detailOpen && duty === 'available' && confirmation === null;

  // An error does not remove a dashboard that is already loaded: the notice appears above it and
  // `blocked` disables the actions. The loading label needs both to be missing. The action bar and
  // the tabs stand outside the ScrollView, so they stay in place while the page scrolls. In the
  // bar, 'assigned' asks for a pick-up and another status for a delivery; either press just opens
  // the question, and the request leaves from the confirmation panel.
  return (
    <View style={styles.area} testID="courier-workspace">
      <WorkspaceHeader name={name} duty={duty} onChip={() => select('shift')} />
      <ScrollView
        ref={scroll}
        role="main"
        keyboardShouldPersistTaps="handled"
        style={styles.page}
        contentContainerStyle={styles.content}
      >
        {renderAnnouncements(hint)}
        {tab === 'profile' ? (
          <>
            <Title size={24} level={2}>
              Kurye profili
            </Title>
            {profilePanel}
            {accountPanel}
          </>
        ) : null}
        {message !== '' ? (
          <>
            <Notice error>{message}</Notice>
            <Button secondary title="Güncel durumu kontrol et" onPress={state.checkAgain} />
          </>
        ) : null}
        {dashboard === null && message === '' ? <Loading label="Görev durumu yükleniyor" /> : null}
        {dashboard !== null ? (
          <>
            {tab === 'shift' ? <ShiftPanel dashboard={dashboard} fleet={fleet} blocked={blocked} submit={state.submit} /> : null}
            {tab === 'task' ? (
              <TaskArea
                dashboard={dashboard}
                detailOpen={detailOpen}
                blocked={blocked}
                onBack={closeDetail}
                onFail={askFailure}
                onOpen={openDetail}
                links={links}
                onTaskRender={onTaskRender}
              />
            ) : null}
            {(tab === 'task' || tab === 'shift') && (duty === 'available' || duty === 'break') ? (
              <Button
                secondary
                title="Kaza / Sorun Bildir"
                disabled={blocked}
                onPress={() => state.confirm({ type: 'incident' })}
                icon={<Ionicons {...decorative} name="warning" size={18} color={courierColors.red} />}
              />
            ) : null}
          </>
        ) : null}
        {confirmation !== null ? (
          <ConfirmationPanel
            confirmation={confirmation}
            task={task}
            blocked={blocked}
            busy={busy}
            submit={state.submit}
            dismiss={state.dismiss}
            onLayout={placeConfirmation}
          />
        ) : null}
        {tab === 'shift' && dashboard !== null ? <ShiftPlanPanel dashboard={dashboard} reminder={shiftReminder} /> : null}
        {tab === 'task' && dashboard !== null && task === null && duty === 'available' ? (
          <CourierOverview transport={transport} taskId={null} section="density" />
        ) : null}
        {tab === 'earnings' && dashboard !== null ? (
          <CourierOverview transport={transport} taskId={taskId} section="earnings" />
        ) : null}
      </ScrollView>
      {showActionBar ? (
        <View style={styles.actionBar}>
          {task.status === 'assigned' ? (
            <CourierButton
              tone="dark"
              icon="checkmark"
              label="Paketi Aldım"
              disabled={blocked}
              testID="courier-action-bar"
              onPress={() => state.confirm({ type: 'pickup', taskId: task.id, revision: task.revision })}
            />
          ) : (
            <CourierButton
              tone="green"
              icon="checkmark"
              label="Teslim Ettim"
              disabled={blocked}
              testID="courier-action-bar"
              onPress={() => state.confirm({ type: 'deliver', taskId: task.id, revision: task.revision })}
            />
          )}
        </View>
      ) : null}
      <CourierTabs current={tab} select={select} bottom={insets.bottom} />
    </View>
  );
}

/**
 * `page` takes the height that the header and the bars leave over, which holds the bars at the
 * bottom. On a wide screen the content stops at 760 and is centred.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: courierColors.background },
  page: { flex: 1 },
  content: { width: '100%', maxWidth: 760, alignSelf: 'center', padding: 16, gap: 12 },
  actionBar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: courierColors.surface,
    borderTopWidth: 1,
    borderTopColor: courierColors.border,
  },
});
