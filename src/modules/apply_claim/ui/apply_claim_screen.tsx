/*
 * Shows the expense-claim form and passes what the user enters to a view model, which holds the
 * draft, decides whether Submit is enabled and sends the claim. Opening the form loads the claim
 * types; the date comes back from the calendar page and the receipt from the attachment picker.
 * Submit asks for confirmation, then sends, and a successful claim ends in the shell. Loading,
 * picking and sending go through one shared blocking action.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Text, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { BaseState } from '@/base/base_state';
import { ScrollFooterPage } from '@/base/scroll_footer_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { dateFormat, DatePattern } from '@/dates/date_time_extension';
import { tr } from '@/languages/messages';
import { ApplyClaimViewModel } from '@/modules/apply_claim/view_model/apply_claim_view_model';
import { ClaimDateField } from '@/modules/apply_claim/widgets/claim_date_field';
import { DateSelectionScreen } from '@/modules/date_selection/ui/date_selection_screen';
import { Navigation } from '@/navigation/navigation';
import { ShellRoute } from '@/routes/shell_route';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { showAttachmentPicker } from '@/widgets/theme/theme_attachment/theme_attachment_picker';
import { ThemeAttachmentPreview } from '@/widgets/theme/theme_attachment/theme_attachment_preview';
import { ThemeUploadTile } from '@/widgets/theme/theme_attachment/theme_upload_tile';
import { ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { ThemeDropdown } from '@/widgets/theme/theme_dropdown';
import { TextInputType, ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';

/**
 * Used as both the minimum and the maximum, so the description box keeps a height of five lines
 * however much is typed.
 */
const DESCRIPTION_LINES = 5;
const DESCRIPTION_MAX_LENGTH = 1500;
/**
 * Limits the documents the picker offers. The hint on the form is translated text and isn't built
 * from this list, so a change here needs the same change in the messages.
 */
const DOCUMENT_EXTENSIONS: readonly string[] = ['pdf', 'xls'];

/** The expense-claim form. */
export class ApplyClaimScreen extends BasePage {
  readonly routeName = 'ApplyClaimScreen';

  createState(): ReactElement {
    return <ApplyClaimScreenState />;
  }
}

/**
 * Being an observer, this component renders again when view model values it read during render
 * change. That is how loaded types, an added receipt or a newly enabled Submit reach the screen
 * without local state.
 */
const ApplyClaimScreenState = observer(function ApplyClaimScreenState(): ReactElement {
  const viewModel = BaseState.useViewModel(() => new ApplyClaimViewModel());
  const action = BaseState.useBlockingAction();
  // The state creates this controller and so has to dispose of it; the second function does that.
  // The same holds for the amount controller.
  const dateController = BaseState.useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );
  const amountController = BaseState.useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );

  // Loads the types once the form is mounted, under the overlay that run shows unless told
  // otherwise. If the load fails, the list stays empty, the dropdown stays hidden and Submit can't
  // be enabled.
  useEffect(() => {
    void action.run(() => viewModel.onGetClaimTypeBasedOnRole());
  }, [action, viewModel]);

  // The action stays pending for as long as the calendar is open. The overlay is turned off
  // because it would otherwise cover the page the user has to work in.
  const onPickDate = () => {
    void action.run(
      async () => {
        const result = await Navigation.navigateToWithResult(new DateSelectionScreen(true));
        // Leaving the calendar with back keeps the date the form had.
        if (!result) return;
        // The controller feeds the visible field and the view model feeds the request, so both
        // must get the same text. A pick of 20 May 2026 is stored in each as '2026-05-20', the
        // form the server gets.
        dateController.setText(dateFormat(result.fromDate, DatePattern.server));
        viewModel.onSetDate(dateController.text);
      },
      { overlay: false },
    );
  };

  // As with the calendar, the picker needs the user's touch while the action waits, so there is no
  // overlay.
  const onUpload = () => {
    void action.run(
      async () => {
        const attachment = await showAttachmentPicker({
          enableDocument: true,
          documentExtensions: DOCUMENT_EXTENSIONS,
        });
        // A picker closed without a choice may give nothing, or an attachment without a file.
        // Neither is added, so the attachment count that Submit depends on stays true to real
        // files.
        if (attachment?.hasFile) viewModel.onAddAttachment(attachment);
      },
      { overlay: false },
    );
  };

  // Sends the draft and shows the message of the result. The callback runs after the user closes a
  // success message; after a failure the form stays open with its contents.
  const send = () => {
    void action.runAndShow(() => viewModel.onApplyClaim(), {
      // The claim is in: the signed-in shell is all that is left.
      onSuccessConfirmed: () => {
        ShellRoute.offAllToShell();
      },
    });
  };

  // Nothing is sent before the user agrees. The dialog can also be closed by tapping outside it,
  // and any answer that isn't a yes leaves the form as it was.
  const onSubmit = () => {
    void ThemeDialog.confirm({
      message: tr('desc_confirm_submit_claim'),
      barrierDismissible: true,
    }).then((confirmed) => {
      if (confirmed) send();
    });
  };

  // Both lists are read here, during render, so the observer tracks them. They decide whether the
  // type dropdown and the upload tile are drawn below.
  const claimTypes = viewModel.claimTypeListStream;
  const attachments = viewModel.attachmentListStream;
  return (
    <ScrollFooterPage
      frameKey="apply-claim-screen"
      title={tr('apply_claim')}
      footer={
        <ThemeButton
          text={tr('submit')}
          enable={viewModel.enableButtonStream}
          testID="claim-submit"
          onPressed={onSubmit}
        />
      }
    >
      {claimTypes.length > 0 ? (
        <ThemeDropdown
          label={tr('claim_type')}
          items={claimTypes}
          testID="claim-type"
          onChanged={(option) => viewModel.onSelectClaimType(option)}
        />
      ) : null}
      <View style={styles.group}>
        <Text style={styles.label}>{tr('date')}</Text>
        <ClaimDateField
          controller={dateController}
          accessibilityLabel={tr('date')}
          onTap={onPickDate}
        />
      </View>
      <ThemeTextFieldWidget
        label={tr('description')}
        textCapitalization="sentences"
        maxLines={DESCRIPTION_LINES}
        minLines={DESCRIPTION_LINES}
        maxLength={DESCRIPTION_MAX_LENGTH}
        testID="claim-description"
        onTextChanged={(text) => viewModel.onSetDescription(text)}
      />
      <ThemeTextFieldWidget
        label={tr('amount')}
        maxLines={1}
        textInputType={TextInputType.decimal}
        textEditingController={amountController}
        testID="claim-amount"
        onTextChanged={(text) => viewModel.onSetAmount(text)}
      />
      <View style={styles.group}>
        <Text style={styles.label}>{tr('attachment')}</Text>
        <Text style={styles.hint}>{`${tr('file_allow')} ${tr('size_limit')}`}</Text>
        <View style={styles.uploadRow}>
          {attachments.length !== 1 ? (
            <ThemeUploadTile accessibilityLabel="Upload attachment" onPress={onUpload} />
          ) : null}
          <ThemeAttachmentPreview
            attachments={attachments}
            onRemove={(attachment) => viewModel.onRemoveAttachment(attachment)}
          />
        </View>
      </View>
    </ScrollFooterPage>
  );
});

const styles = paletteStyles(() => ({
  group: { gap: DimenConfig.size_8 },
  label: TextStyleConfig.mediumTextStyle({ color: ColorConfig.secondaryIcon }),
  hint: TextStyleConfig.regularTextStyle({
    size: DimenConfig.textSize_12,
    color: ColorConfig.primary,
  }),
  uploadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: DimenConfig.size_8,
    paddingTop: DimenConfig.size_8,
  },
}));
