/*
 * Draws the profile header of the settings: a round avatar that overlaps the panel's top edge, a
 * camera badge on it, then the name and e-mail. Everything shown comes from the view model, and
 * the component observes it, so a reloaded profile or a changed connection state redraws the
 * panel. The badge only calls onChangePhoto; choosing and uploading a photo is left to the caller.
 * The constants at the top tie the avatar's position to the panel's spacing.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';

import { ConnectionStateType } from '@/base/connection_state_type';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { TextStyleConfig } from '@/configurations/styles';
import type { SettingViewModel } from '@/modules/setting/view_model/setting_view_model';
import { breakableAddress } from '@/widgets/breakable_address';
import { describedImage } from '@/widgets/image_accessibility';
import { isZoomedWidth } from '@/widgets/zoomed_layout';

/**
 * Sizes both the avatar box and the ring, 72 across. It also enters the panel's top padding, 2 *
 * 36 - 32 = 40 plus a gap, so that the name starts below the ring.
 */
const RING_RADIUS = 36;
/**
 * 6 less than the ring's radius, which leaves a band of ring 6 wide around the photo.
 */
const PHOTO_RADIUS = 30;
/**
 * A diameter, unlike the two radii above: the loading disc is 64 across against the photo's 60,
 * leaving a band of 4.
 */
const PLACEHOLDER_SIZE = 64;
/**
 * Used three times, and the uses must agree: as the avatar's negative top, as the panel's top
 * margin that makes room for it, and as the part taken off the top padding. The avatar is
 * positioned absolutely, so it reserves no space itself.
 */
const AVATAR_RISE = 32;
const BADGE_SIZE = 24;
/**
 * Pushes the badge past the right and bottom edges of the 72-wide avatar box, so it spans 54 to 78
 * in both directions.
 */
const BADGE_OUTSIDE = 6;

/**
 * The badge shows only an icon, so this text is its whole accessible name.
 */
export const CHANGE_PHOTO_LABEL = 'Change profile photo';

/** The avatar over the panel's top edge, the name and the official e-mail. */
export const ProfilePanel = observer(function ProfilePanel({
  viewModel,
  onChangePhoto,
}: {
  viewModel: SettingViewModel;
  onChangePhoto: () => void;
}): ReactElement {
  // The view model tracks this by reference: a new user object redraws the panel, while changing a
  // field of the present one does not.
  const user = viewModel.userStream;
  // The view model loads the profile again after an upload, so the placeholder returns then, while
  // the name and e-mail stay. A failed load also ends in the done state, which brings the photo
  // back.
  const loading = viewModel.connectionStateTypeStream === ConnectionStateType.loading;
  const email = user.officialEmail ?? '';
  // The hook runs on every render, outside any condition, as React requires; a change of window
  // width redraws the panel.
  const zoomed = isZoomedWidth(useWindowDimensions().width);
  return (
    <View style={styles.panel} testID="profile-panel">
      <View style={styles.avatar}>
        <View style={styles.ring}>
          {loading ? (
            <View style={styles.placeholder} testID="avatar-placeholder" />
          ) : (
            <Image
              source={{ uri: viewModel.pictureUrl }}
              style={styles.photo}
              contentFit="cover"
              {...describedImage('Profile photo')}
              testID="avatar-photo"
            />
          )}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CHANGE_PHOTO_LABEL}
          onPress={onChangePhoto}
          hitSlop={DimenConfig.size_8}
          style={({ pressed }) => [styles.badge, pressed && styles.pressed]}
          testID="avatar-camera"
        >
          {MaterialIconUtil.icCamera(DimenConfig.size_14)}
        </Pressable>
      </View>
      <Text style={styles.name} testID="profile-name">
        {user.fullName ?? ''}
      </Text>
      <Text style={styles.email} testID="profile-email">
        {zoomed ? breakableAddress(email) : email}
      </Text>
    </View>
  );
});

const styles = paletteStyles(() => ({
  panel: {
    marginTop: AVATAR_RISE,
    paddingTop: 2 * RING_RADIUS - AVATAR_RISE + DimenConfig.size_12,
    paddingBottom: DimenConfig.size_24,
    paddingHorizontal: DimenConfig.size_16,
    borderRadius: DimenConfig.size_16,
    backgroundColor: ColorConfig.lightGreyPanel,
    alignItems: 'center',
  },
  avatar: {
    position: 'absolute',
    top: -AVATAR_RISE,
    alignSelf: 'center',
    width: 2 * RING_RADIUS,
    height: 2 * RING_RADIUS,
  },
  ring: {
    width: 2 * RING_RADIUS,
    height: 2 * RING_RADIUS,
    borderRadius: RING_RADIUS,
    backgroundColor: ColorConfig.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: {
    width: 2 * PHOTO_RADIUS,
    height: 2 * PHOTO_RADIUS,
    borderRadius: PHOTO_RADIUS,
    backgroundColor: ColorConfig.white,
  },
  placeholder: {
    width: PLACEHOLDER_SIZE,
    height: PLACEHOLDER_SIZE,
    borderRadius: PLACEHOLDER_SIZE / 2,
    backgroundColor: ColorConfig.shimmerBase,
  },
  badge: {
    position: 'absolute',
    right: -BADGE_OUTSIDE,
    bottom: -BADGE_OUTSIDE,
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: BADGE_SIZE / 2,
    backgroundColor: ColorConfig.darkGreen,
    borderWidth: DimenConfig.size_2,
    borderColor: ColorConfig.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  name: {
    ...TextStyleConfig.boldTextStyle({ size: DimenConfig.textSize_18, color: ColorConfig.teal }),
    textAlign: 'center',
  },
  email: {
    ...TextStyleConfig.mediumTextStyle({ size: DimenConfig.textSize_14 }),
    textAlign: 'center',
    marginTop: DimenConfig.size_8,
  },
}));
