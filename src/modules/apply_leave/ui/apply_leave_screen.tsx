/*
 * Lays out the leave application and ties its fields to one view model, which holds the values to
 * be sent and decides when Submit is enabled. Dates and sessions also live in text controllers
 * owned by the screen, so resetting a period has to touch both sides. The parts that depend on
 * changing values are small observers, each reading the view model for itself. Submitting runs
 * from the button through a confirmation dialog and the blocking action to the view model, and a
 * confirmed success leaves for the shell.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Text, useWindowDimensions, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import type { BlockingAction } from '@/base/blocking_action';
import { ScrollFooterPage } from '@/base/scroll_footer_page';
import { drawnInPalette } from '@/configurations/appearance';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import { ApplyLeaveViewModel } from '@/modules/apply_leave/view_model/apply_leave_view_model';
import { LeavePickerField } from '@/modules/apply_leave/widgets/leave_picker_field';
import { DateSelectionScreen } from '@/modules/date_selection/ui/date_selection_screen';
import { Navigation } from '@/navigation/navigation';
import { logger } from '@/platform/logger';
import { ShellRoute } from '@/routes/shell_route';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { showAttachmentPicker } from '@/widgets/theme/theme_attachment/theme_attachment_picker';
import { ThemeAttachmentPreview } from '@/widgets/theme/theme_attachment/theme_attachment_preview';
import { ThemeUploadTile } from '@/widgets/theme/theme_attachment/theme_upload_tile';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { ThemeDropdown } from '@/widgets/theme/theme_dropdown';
import { ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';
import { fitsSideBySide } from '@/widgets/zoomed_layout';

const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'xls'];
const DESCRIPTION_MAX_LENGTH = 1500;
const DESCRIPTION_LINES = 5;
/**
 * Used both as the row's gap and in the check whether two columns fit, so the check and the drawn
 * layout agree.
 */
const DURATION_GAP = DimenConfig.size_12;
/** Room for a date ("2026-12-31") beside its arrow. */
const DATE_MIN_WIDTH = 154;
/** Room for the resting label "Session" beside its arrow. */
const SESSION_MIN_WIDTH = 116;

/** The leave application form. */
export class ApplyLeaveScreen extends BasePage {
  readonly routeName = 'ApplyLeaveScreen';

  /**
   * The hooks live in the returned component, since a page object is a plain class and cannot call
   * them.
   */
  createState(): ReactElement {
    return <ApplyLeaveScreenState />;
  }
}

/**
 * The texts on display, as opposed to the values the view model sends. Each property must be a
 * controller, because releaseTexts disposes every value of this object.
 */
interface FieldTexts {
  fromDate: TextEditingController;
  toDate: TextEditingController;
  fromSession: TextEditingController;
  toSession: TextEditingController;
}

/** The calendar's period goes into both date fields; the sessions start over every time. */
async function selectPeriod(viewModel: ApplyLeaveViewModel, texts: FieldTexts): Promise<void> {
  const answer = await Navigation.navigateToWithResult(new DateSelectionScreen(false));
  // Going back without confirming gives no answer, and returning here leaves dates and sessions as
  // they were.
  if (!answer) return;
  try {
    texts.fromDate.setText(dateFormat(answer.fromDate, DatePattern.server));
    texts.toDate.setText(dateFormat(answer.toDate, DatePattern.server));
    // The view model receives the text read back from the controllers, so the date sent is the
    // date shown.
    viewModel.onSelectFromDate(texts.fromDate.text);
    viewModel.onSelectToDate(texts.toDate.text);
    // This decides which session list From offers and whether To can be used, so it has to follow
    // every new period.
    viewModel.onCheckIsSameDay(answer.fromDate, answer.toDate);
    // The sessions are reset in the controllers and in the view model together. Clearing only the
    // texts would leave an unseen value to be sent; clearing only the values would show a session
    // that no longer counts. It happens even when the same period is picked again.
    texts.fromSession.clear();
    texts.toSession.clear();
    viewModel.onSelectToSession(null);
    viewModel.onSelectFromSession(null);
  } catch (error) {
    // Steps that ran before the failure are not rolled back; the user sees no message from here.
    logger.debug(`Period not applied: ${error instanceof Error ? error.message : 'error'}`);
  }
}

async function attach(viewModel: ApplyLeaveViewModel): Promise<void> {
  const attachment = await showAttachmentPicker({
    enableDocument: true,
    documentExtensions: DOCUMENT_EXTENSIONS,
  });
  // Covers both a picker closed without an answer and an attachment that holds no file; neither is
  // added.
  if (attachment?.hasFile) viewModel.onAddAttachment(attachment);
}

function confirmSubmit(viewModel: ApplyLeaveViewModel, action: BlockingAction): void {
  void ThemeDialog.confirm({
    message: tr('desc_confirm_submit_leave'),
    barrierDismissible: true,
  }).then((confirmed) => {
    // A dialog that resolves to anything falsy ends here, with nothing sent.
    if (!confirmed) return;
    void action.runAndShow(() => viewModel.onApplyLeave(), {
      // The way out hangs on success alone, so after a refusal this code leaves the user on the
      // form with the entries in place.
      onSuccessConfirmed: () => {
        ShellRoute.offAllToShell();
      },
    });
  });
}

const LeaveTypeField = observer(function LeaveTypeField({
  viewModel,
}: {
  viewModel: ApplyLeaveViewModel;
}): ReactElement | null {
  // The field stays out of the layout until the types have loaded; as an observer, the component
  // draws it once the list is filled.
  if (viewModel.leaveTypeListStream.length === 0) return null;
  return (
    <View style={styles.field}>
      <ThemeDropdown
        label={tr('leave_type')}
        items={viewModel.leaveTypeListStream}
        onChanged={(option) => viewModel.onSelectLeaveType(option)}
        testID="leave-type"
      />
    </View>
  );
});

const SessionFields = observer(function SessionFields({
  viewModel,
  texts,
  onPickPeriod,
}: {
  viewModel: ApplyLeaveViewModel;
  texts: FieldTexts;
  onPickPeriod: () => void;
}): ReactElement {
  const sameDay = viewModel.isSameDayStream;
  // Where a date and its session do not both fit (a zoomed page), the session goes below.
  const room = useWindowDimensions().width - 2 * DimenConfig.standardSize;
  // Side by side the columns need 154 + 116 = 270 plus the gap; with less room each session moves
  // below its date.
  const stacked = !fitsSideBySide(room, [DATE_MIN_WIDTH, SESSION_MIN_WIDTH], DURATION_GAP);
  const row = [styles.row, stacked && styles.stacked, styles.field];
  // Later styles win, so the stacked entries must come after the ones they override.
  const dateColumn = [styles.dateColumn, stacked && styles.stackedColumn];
  const sessionColumn = [styles.sessionColumn, stacked && styles.stackedColumn];
  // On a single day From switches to the same-day list (AM, PM and Full) and To is disabled. Both
  // date fields call the same handler, since the calendar always returns a whole period. A session
  // field is left out while its list is empty, but its column stays and keeps the date's width
  // steady.
  return (
    <>
      <View style={row}>
        <View style={dateColumn}>
          <LeavePickerField
            label={tr('from')}
            controller={texts.fromDate}
            onPress={onPickPeriod}
            testID="date-from"
          />
        </View>
        <View style={sessionColumn}>
          {viewModel.fromSessionListStream.length > 0 ? (
            <ThemeDropdown
              label={tr('session')}
              controller={texts.fromSession}
              items={sameDay ? viewModel.sameDaySessionListStream : viewModel.fromSessionListStream}
              onChanged={(option) => viewModel.onSelectFromSession(option)}
              testID="session-from"
            />
          ) : null}
        </View>
      </View>
      <View style={row}>
        <View style={dateColumn}>
          <LeavePickerField
            label={tr('to')}
            controller={texts.toDate}
            onPress={onPickPeriod}
            testID="date-to"
          />
        </View>
        <View style={sessionColumn}>
          {viewModel.toSessionListStream.length > 0 ? (
            <ThemeDropdown
              label={tr('session')}
              controller={texts.toSession}
              items={viewModel.toSessionListStream}
              enabled={!sameDay}
              onChanged={(option) => viewModel.onSelectToSession(option)}
              testID="session-to"
            />
          ) : null}
        </View>
      </View>
    </>
  );
});

const AttachmentRow = observer(function AttachmentRow({
  viewModel,
}: {
  viewModel: ApplyLeaveViewModel;
}): ReactElement {
  const attachments = viewModel.attachmentListStream;
  return (
    <View style={styles.uploadRow}>
      {attachments.length !== 1 ? (
        <ThemeUploadTile
          accessibilityLabel={tr('attachment')}
          onPress={() => void attach(viewModel)}
          style={styles.uploadTile}
        />
      ) : null}
      <ThemeAttachmentPreview
        attachments={attachments}
        onRemove={(attachment) => viewModel.onRemoveAttachment(attachment)}
      />
    </View>
  );
});

const SubmitButton = observer(function SubmitButton({
  viewModel,
  action,
}: {
  viewModel: ApplyLeaveViewModel;
  action: BlockingAction;
}): ReactElement {
  drawnInPalette();
  // Pressing only opens the confirmation; the request starts after the user agrees.
  return (
    <ThemeButton
      text={tr('submit')}
      testID="submit-leave"
      enable={viewModel.enableButtonStream}
      onPressed={() => confirmSubmit(viewModel, action)}
    />
  );
});

function createTexts(): FieldTexts {
  return {
    fromDate: new TextEditingController(),
    toDate: new TextEditingController(),
    fromSession: new TextEditingController(),
    toSession: new TextEditingController(),
  };
}

/**
 * Handed to useOwned together with createTexts, so the controllers are created and disposed as one
 * set.
 */
function releaseTexts(texts: FieldTexts): void {
  for (const controller of Object.values(texts)) controller.dispose();
}

export function ApplyLeaveScreenState(): ReactElement {
  // The view model, the action and the texts are made here once and passed down, so all the parts
  // below work on the same objects.
  const viewModel = BaseState.useViewModel(() => new ApplyLeaveViewModel());
  const action = BaseState.useBlockingAction();
  const texts = BaseState.useOwned(createTexts, releaseTexts);

  useEffect(() => {
    // Loading waits for an animation frame so the form can appear first. The cleanup cancels a
    // frame that has not fired yet, but does not stop a load already under way.
    const frame = requestAnimationFrame(() => {
      void action.run(() => viewModel.onGetLeaveTypeBasedOnRole());
    });
    return () => cancelAnimationFrame(frame);
  }, [action, viewModel]);

  // The description has no controller: its text goes straight to the view model on each change,
  // and a new period does not clear it.
  return (
    <ScrollFooterPage
      frameKey="apply-leave-screen"
      title={tr('apply_leave')}
      footer={<SubmitButton viewModel={viewModel} action={action} />}
      contentContainerStyle={styles.content}
      footerStyle={styles.bottom}
    >
      <LeaveTypeField viewModel={viewModel} />
      <Text style={styles.label}>{tr('duration')}</Text>
      <SessionFields
        viewModel={viewModel}
        texts={texts}
        onPickPeriod={() => void selectPeriod(viewModel, texts)}
      />
      <View style={styles.field}>
        <ThemeTextFieldWidget
          label={tr('description')}
          textCapitalization="sentences"
          maxLines={DESCRIPTION_LINES}
          minLines={DESCRIPTION_LINES}
          maxLength={DESCRIPTION_MAX_LENGTH}
          onTextChanged={(text) => viewModel.onSetDescription(text)}
          testID="leave-description"
        />
      </View>
      <Text style={styles.label}>{tr('attachment')}</Text>
      <Text style={styles.allowed}>{`${tr('file_allow')} ${tr('size_limit')}`}</Text>
      <AttachmentRow viewModel={viewModel} />
    </ScrollFooterPage>
  );
}

/**
 * Date and session share a row 2 to 1, with a floor for the session: of 300 units after the gap,
 * 200 and 100 would become 184 and 116. When stacked, growth, shrinking and that floor are all
 * switched off, so each column takes its natural height.
 */
const styles = paletteStyles(() => ({
  content: { paddingHorizontal: DimenConfig.standardSize, paddingBottom: DimenConfig.size_24 },
  field: { marginTop: DimenConfig.size_16 },
  row: { flexDirection: 'row', gap: DURATION_GAP },
  stacked: { flexDirection: 'column' },
  dateColumn: { flex: 2 },
  sessionColumn: { flex: 1, minWidth: SESSION_MIN_WIDTH },
  stackedColumn: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minWidth: 0 },
  label: {
    ...TextStyleConfig.mediumTextStyle({
      size: DimenConfig.textSize_14,
      color: ColorConfig.secondaryIcon,
    }),
    marginTop: DimenConfig.size_16,
  },
  allowed: {
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_12, color: ColorConfig.teal }),
    marginTop: DimenConfig.size_4,
  },
  uploadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: DimenConfig.size_12,
    paddingTop: DimenConfig.size_6,
  },
  uploadTile: { marginRight: DimenConfig.size_8 },
  bottom: { paddingHorizontal: DimenConfig.standardSize, paddingVertical: DimenConfig.size_16 },
}));
