/*
 * Renders one scrolling page of UI-kit samples: dialogs, inputs, buttons, links to other screens
 * and placeholders. Most samples report to one view model, whose tap counter and last outcome are
 * shown under the dialog grid, so a choice made in a dialog becomes visible once its promise
 * resolves. Form and text controllers are created once per mounted component and passed down to
 * the fields. The remark dialog is a small form of its own that returns its answer through a
 * callback.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

import { BasePage } from '@/base/base_page';
import { useOwned, useViewModel } from '@/base/base_state';
import { BasicPage } from '@/base/basic_page';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import { RegexPatternUtil } from '@/formatting/regex_pattern_util';
import { tr } from '@/languages/messages';
import { GalleryViewModel } from '@/modules/gallery/view_model/gallery_view_model';
import { Navigation } from '@/navigation/navigation';
import { LoadingWidget } from '@/widgets/loading_widget';
import { NoRecordWidget } from '@/widgets/no_record_widget';
import { StickyHeaderScrollView } from '@/widgets/sticky_header/sticky_header_widget';
import { FormController } from '@/widgets/theme/form_controller';
import { TextEditingController } from '@/widgets/theme/text_editing_controller';
import { chooseAction } from '@/widgets/theme/theme_action_sheet';
import { FitType, ThemeButton } from '@/widgets/theme/theme_button';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';
import { ThemeDropdown } from '@/widgets/theme/theme_dropdown';
import { ThemeForm } from '@/widgets/theme/theme_form';
import { ThemeGridView } from '@/widgets/theme/theme_grid_view';
import { IconType, ThemeHeader } from '@/widgets/theme/theme_header';
import { ThemeShimmerWidget } from '@/widgets/theme/theme_shimmer/theme_shimmer_widget';
import { ThemeTextFieldWidget } from '@/widgets/theme/theme_text_field_widget';

import { GalleryScreenLinks } from './gallery_screen_links';
import { Caption, GALLERY_MENU_COUNT, GalleryMenuCell, GallerySection } from './gallery_sections';
import { RefreshGalleryScreen } from './refresh_gallery_screen';

/** How long the sample loading overlay stays up. */
const LOADING_SAMPLE_MS = 1500;

/** A development page that shows every piece of the UI kit; never part of a release build. */
export class GalleryScreen extends BasePage {
  readonly routeName = 'GalleryScreen';

  createState(): ReactElement {
    return <GalleryScreenState />;
  }
}

/**
 * Returns null for accepted input and a message otherwise. The empty case is tested first so that
 * a blank field is told it is empty, not that its address is malformed.
 */
function emailValidator(text: string): string | null {
  if (text.length === 0) return tr('err_empty_email');
  return RegexPatternUtil.emailPattern.test(text) ? null : tr('err_invalid_email');
}

/** Submit answers with the remark, Cancel with none; either closes the dialog. */
function RemarkForm({ onAnswer }: { onAnswer: (remark: string | null) => void }): ReactElement {
  // The second callback is the cleanup step. It does nothing for the form controller, whereas the
  // text controller below has to be disposed.
  const form = useOwned(
    () => new FormController(),
    () => undefined,
  );
  // Owned by this component rather than the gallery, so a newly opened dialog starts with an empty
  // remark.
  const remark = useOwned(
    () => new TextEditingController(),
    (controller) => controller.dispose(),
  );
  return (
    <ThemeForm form={form}>
      <View style={styles.remark}>
        <ThemeTextFieldWidget
          label={tr('remark')}
          testID="remark"
          textCapitalization="sentences"
          textEditingController={remark}
          validator={(text) => (text.length === 0 ? tr('err_empty_remark') : null)}
        />
        <View style={styles.remarkButtons}>
          <TextButton label={tr('cancel')} onPress={() => onAnswer(null)} />
          <TextButton
            label={tr('submit')}
            onPress={() => {
              // The dialog is answered only when validation passes. The validator rejects empty
              // text, so a submitted remark has at least one character, which keeps it distinct
              // from the null sent by Cancel.
              if (form.validate()) onAnswer(remark.text);
            }}
          />
        </View>
      </View>
    </ThemeForm>
  );
}

/**
 * The label is both the visible text and the accessible name. `hitSlop` extends the touch area by
 * 8 units on every side, since the bare text has no padding of its own.
 */
function TextButton({ label, onPress }: { label: string; onPress: () => void }): ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8}>
      <Text style={styles.textButton}>{label}</Text>
    </Pressable>
  );
}

/**
 * Must stay an observer: the tap count, the last outcome and the leave types are read during
 * render, and without it their changes would not reach the screen.
 */
const GalleryScreenState = observer(function GalleryScreenState(): ReactElement {
  const viewModel = useViewModel(() => new GalleryViewModel());
  // Shared by the `ThemeForm` around the email and password fields and by the button below it. The
  // button lies outside that form and can validate it only through this controller.
  const form = useOwned(
    () => new FormController(),
    () => undefined,
  );

  // Gives the disabled branch field a text to show, as the user cannot type one.
  const branch = useOwned(
    () => new TextEditingController('Orchard'),
    (controller) => controller.dispose(),
  );

  // The position in this array decides both the grid cell and the test ID: Message is `sample-0`
  // and Loading is `sample-5`. Inserting an entry shifts the IDs of those after it. The array is
  // rebuilt on each render, which is harmless to the samples because their lasting state lives in
  // the view model.
  const dialogSamples: { label: string; run: () => void }[] = [
    {
      label: 'Message',
      // `void` marks the promise as deliberately not awaited. Nothing is chained to it, so closing
      // this dialog leaves the outcome text as it was.
      run: () => void ThemeDialog.show({ message: 'Your leave application has been submitted.' }),
    },
    {
      label: 'Question',
      // The promise resolves to a boolean, and both answers are recorded, so a No also replaces
      // the previous outcome.
      run: () =>
        void ThemeDialog.confirm({
          message: tr('desc_add_remark'),
          positiveLabel: tr('yes'),
          negativeLabel: tr('no'),
        }).then((yes) => viewModel.onOutcome(yes ? 'Answered Yes' : 'Answered No')),
    },
    {
      label: 'Dismissible',
      // Sets `barrierDismissible`, which the Message sample leaves at its default; the two
      // together show the difference.
      run: () =>
        void ThemeDialog.show({
          title: 'Checked in',
          message: 'Have a nice day! A tap outside closes this.',
          barrierDismissible: true,
        }),
    },
    {
      label: 'Remark',
      // `answer` is passed straight to the form as its callback, so whatever `RemarkForm` sends
      // becomes the resolved value of the promise.
      run: () =>
        void ThemeDialog.ask<string | null>((answer) => <RemarkForm onAnswer={answer} />).then(
          (remark) => {
            // Cancel sends null, which is skipped here, so the outcome text keeps its earlier
            // value. Submitting "Late train" shows "Remark: Late train".
            if (remark) viewModel.onOutcome(`Remark: ${remark}`);
          },
        ),
    },
    {
      label: 'Actions',
      // A missing choice is reported too: picking the first entry gives "Picked Camera", and a
      // null or undefined choice gives "Picked nothing".
      run: () =>
        void chooseAction(['Camera', 'Gallery', 'Document']).then((choice) =>
          viewModel.onOutcome(`Picked ${choice ?? 'nothing'}`),
        ),
    },
    {
      label: 'Loading',
      // The overlay is raised first and the timer started after it, so the dismissal follows the
      // show by about 1.5 seconds.
      run: () => {
        LoadingWidget.showLoading();
        // The timer is not tied to the component's lifetime: the overlay is dismissed even if the
        // gallery has been closed in the meantime.
        setTimeout(() => LoadingWidget.dismissLoading(), LOADING_SAMPLE_MS);
      },
    },
  ];

  // The outcome text uses `||` rather than `??` because the view model starts with an empty
  // string, which must also fall back to "No choice yet". The header stays outside the scroll view
  // and so does not move with the sections. `keyboardShouldPersistTaps` is "handled" so that a tap
  // on a button works at once while the keyboard is open, instead of being spent on closing it.
  return (
    <BasicPage
      frameKey="gallery-screen"
      body={
        <View style={styles.fill}>
          <ThemeHeader title="UI Kit" iconType={IconType.menu} />
          <StickyHeaderScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
            <GallerySection title="Dialogs and overlays">
              <ThemeGridView
                itemCount={dialogSamples.length}
                crossAxisCount={2}
                crossAxisSpacing={DimenConfig.size_12}
                mainAxisSpacing={DimenConfig.size_12}
                itemBuilder={(index) => {
                  // The assertion holds because `itemCount` is the length of this same array,
                  // which keeps the index between 0 and 5.
                  const sample = dialogSamples[index]!;
                  return (
                    <ThemeButton
                      text={sample.label}
                      onPressed={sample.run}
                      testID={`sample-${index}`}
                    />
                  );
                }}
              />
              <View style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Tap counter"
                  onPress={() => viewModel.onTap()}
                  style={styles.counter}
                >
                  <Text style={styles.counterText}>{`Tapped ${viewModel.tapCountStream}`}</Text>
                </Pressable>
                <Text style={styles.outcome} testID="gallery-outcome" numberOfLines={2}>
                  {viewModel.lastOutcomeStream || 'No choice yet'}
                </Text>
              </View>
            </GallerySection>

            <GallerySection title="Inputs">
              <ThemeForm form={form}>
                <ThemeTextFieldWidget
                  label={tr('email')}
                  testID="email"
                  maxLines={1}
                  textInputType="email-address"
                  validator={emailValidator}
                />
                <ThemeTextFieldWidget
                  label={tr('password')}
                  testID="password"
                  isPassword
                  maxLines={1}
                  validator={(text) => (text.length === 0 ? tr('err_empty_password') : null)}
                />
              </ThemeForm>
              <ThemeDropdown
                label={tr('leave_type')}
                items={viewModel.leaveTypeListStream}
                onChanged={(item) => viewModel.onOutcome(`Chose ${item.description ?? ''}`)}
              />
              <ThemeTextFieldWidget
                label={tr('branch')}
                testID="branch"
                enabled={false}
                maxLines={1}
                textEditingController={branch}
              />
              <ThemeTextFieldWidget
                label={tr('description')}
                testID="description"
                maxLength={200}
                textCapitalization="sentences"
              />
              <ThemeButton
                text={tr('sign_in')}
                testID="validate"
                onPressed={() =>
                  viewModel.onOutcome(form.validate() ? 'Form is valid' : 'Form has errors')
                }
              />
            </GallerySection>

            <GallerySection title="Buttons">
              <ThemeButton text={tr('submit')} onPressed={() => viewModel.onTap()} enable={false} />
              <ThemeButton
                text={tr('check_in')}
                fitType={FitType.loose}
                onPressed={() => viewModel.onTap()}
              />
              <Caption>Full width when disabled; content width when loose.</Caption>
            </GallerySection>

            <GallerySection title="Pull to refresh">
              <ThemeButton
                text="Material list"
                onPressed={() => Navigation.navigateTo(new RefreshGalleryScreen('material'))}
              />
              <ThemeButton
                text="Classic list"
                onPressed={() => Navigation.navigateTo(new RefreshGalleryScreen('classic'))}
              />
            </GallerySection>

            <GallerySection title="Server screens">
              <GalleryScreenLinks />
            </GallerySection>

            <GallerySection title="Layout and placeholders">
              <ThemeGridView
                itemCount={GALLERY_MENU_COUNT}
                crossAxisCount={4}
                crossAxisSpacing={DimenConfig.size_8}
                mainAxisSpacing={DimenConfig.size_16}
                itemBuilder={(index) => <GalleryMenuCell index={index} />}
              />
              <View style={styles.shimmers}>
                {ThemeShimmerWidget.rectangular({ width: '60%' })}
                {ThemeShimmerWidget.rectangular()}
                {ThemeShimmerWidget.rectangular({ width: '40%', height: 12 })}
              </View>
              <NoRecordWidget />
            </GallerySection>
          </StickyHeaderScrollView>
        </View>
      }
    />
  );
});

/**
 * Passed as a function, so the colours are read when `paletteStyles` runs it and not fixed as this
 * module loads. Keep colour reads inside the callback; a constant taken outside it would hold the
 * value from load time. The text-style helpers return plain style objects, which is why one can be
 * spread into `outcome` beside `flex`.
 */
const styles = paletteStyles(() => ({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: DimenConfig.size_16 },
  counter: {
    paddingHorizontal: DimenConfig.size_16,
    paddingVertical: DimenConfig.size_10,
    borderRadius: DimenConfig.size_8,
    borderWidth: DimenConfig.size_1,
    borderColor: ColorConfig.divider,
  },
  counterText: TextStyleConfig.mediumTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  outcome: {
    flex: 1,
    ...TextStyleConfig.regularTextStyle({ size: DimenConfig.textSize_14 }),
  },
  remark: { gap: DimenConfig.size_16 },
  remarkButtons: { flexDirection: 'row', justifyContent: 'space-evenly' },
  textButton: TextStyleConfig.boldTextStyle({
    size: DimenConfig.textSize_14,
    color: ColorConfig.teal,
  }),
  shimmers: { gap: DimenConfig.size_8 },
}));
