/*
 * Shows a form's attachments as a horizontal row of square tiles: a picture for an image with a
 * file, an icon for the rest. A tile's remove button opens a confirmation, and only a positive
 * answer passes that attachment to the parent's `onRemove`. The strip keeps no list of its own, so
 * a tile disappears once the parent hands down a shorter one.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { AssetImageUtil } from '@/configurations/asset_image_util';
import { ColorConfig } from '@/configurations/colors';
import { DimenConfig } from '@/configurations/dimens';
import { MaterialIconUtil } from '@/configurations/material_icon_util';
import { paletteStyles } from '@/configurations/palette_styles';
import { type AttachmentModel, AttachmentType } from '@/models/attachment_model';
import { ThemeDialog } from '@/widgets/theme/theme_dialog';

/**
 * Also sets the size of the upload tile, so the two stay equally tall side by side.
 */
export const ATTACHMENT_TILE_SIZE = 64;
const TILE_RADIUS = 5;
const ICON_SIZE = 32;
/**
 * The other measures of the circle follow from this: an overhang of 20 / 4 = 5 and a corner radius
 * of 20 / 2 = 10.
 */
const REMOVE_ICON_SIZE = 20;
/** How far the remove circle stands out of its tile, up and to the right. */
const REMOVE_OVERHANG = REMOVE_ICON_SIZE / 4;

export interface ThemeAttachmentPreviewProps {
  /** The form's attachments; the strip redraws when the list changes. */
  attachments: readonly AttachmentModel[];
  /**
   * Called after the confirmation with the same object that was in `attachments`, so the parent
   * can remove it by identity.
   */
  onRemove: (attachment: AttachmentModel) => void;
}

/** Asks before an attachment goes; only OK removes it. */
export async function confirmRemove(
  attachment: AttachmentModel,
  onRemove: (a: AttachmentModel) => void,
): Promise<void> {
  // The attachment itself is held while the question is open, not its index, so the right one goes
  // even if the list changes meanwhile.
  if (await ThemeDialog.confirm({ message: 'Confirm remove?', barrierDismissible: false })) {
    onRemove(attachment);
  }
}

function TileContent({ attachment }: { attachment: AttachmentModel }): ReactElement {
  // The file check matters because an attachment can exist without one, as after a cancelled
  // camera; there would be no path to show.
  if (attachment.attachmentType === AttachmentType.image && attachment.file) {
    return (
      <Image
        source={{ uri: attachment.file.path }}
        style={styles.picture}
        contentFit="fill"
        accessibilityLabel={attachment.file.name}
        testID="attachment-image"
      />
    );
  }
  // Whatever is not a video gets the document icon, including an image without a file.
  const icon =
    attachment.attachmentType === AttachmentType.video
      ? AssetImageUtil.icVideo
      : AssetImageUtil.icDocument;
  return (
    <View
      style={styles.iconTile}
      testID={
        attachment.attachmentType === AttachmentType.video
          ? 'attachment-video'
          : 'attachment-document'
      }
    >
      <Image
        source={icon}
        style={styles.icon}
        contentFit="contain"
        accessibilityLabel={attachment.file?.name}
      />
    </View>
  );
}

/** The picked files as small tiles, each with its remove button. */
export const ThemeAttachmentPreview = observer(function ThemeAttachmentPreview({
  attachments,
  onRemove,
}: ThemeAttachmentPreviewProps): ReactElement {
  // The index in the key keeps two picks of the same path apart. Removing the second of three
  // tiles changes the third's key prefix from 2 to 1, so that tile is mounted anew.
  return (
    <FlatList
      horizontal
      testID="attachment-preview"
      data={attachments}
      keyExtractor={(attachment, index) => `${index}-${attachment.file?.path ?? 'none'}`}
      ItemSeparatorComponent={() => <View style={styles.gap} />}
      showsHorizontalScrollIndicator={false}
      // A scrolling list clips what stands outside it: room for the circles, the tiles kept in place.
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      renderItem={({ item }) => (
        <View style={styles.tile}>
          <TileContent attachment={item} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Remove ${item.file?.name ?? 'attachment'}`}
            hitSlop={DimenConfig.size_8}
            onPress={() => void confirmRemove(item, onRemove)}
            style={styles.remove}
          >
            {MaterialIconUtil.icRemoveAttachment(REMOVE_ICON_SIZE)}
          </Pressable>
        </View>
      )}
    />
  );
});

/**
 * The strip's negative top margin and its content's top padding cancel out: 5 up, 5 down. The
 * tiles stay where they were while the circles gain room inside the clipped area.
 */
const styles = paletteStyles(() => ({
  strip: { marginTop: -REMOVE_OVERHANG },
  stripContent: { paddingTop: REMOVE_OVERHANG, paddingRight: REMOVE_OVERHANG },
  gap: { width: DimenConfig.size_8 },
  tile: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE },
  picture: { width: ATTACHMENT_TILE_SIZE, height: ATTACHMENT_TILE_SIZE, borderRadius: TILE_RADIUS },
  iconTile: {
    width: ATTACHMENT_TILE_SIZE,
    height: ATTACHMENT_TILE_SIZE,
    borderRadius: TILE_RADIUS,
    borderWidth: 1,
    borderColor: ColorConfig.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  remove: {
    position: 'absolute',
    top: -REMOVE_OVERHANG,
    right: -REMOVE_OVERHANG,
    backgroundColor: ColorConfig.white,
    borderRadius: REMOVE_ICON_SIZE / 2,
  },
}));
