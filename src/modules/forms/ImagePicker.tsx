/*
 * Draws a pressable box that shows the current photo, a placeholder or an invitation to take one,
 * and opens a sheet of sources when pressed. The chosen entry's index leads to the camera or the
 * gallery, and the resulting path goes to `onChange`, a failure's text to `setError`. Both value
 * and error belong to the parent and come back as props. The component itself remembers just the
 * last picked size and the laid-out width, from which it works out the picture's height.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { __ } from '../../core/locale';
import type { ShowActionSheet } from '../../platform/actionSheet';
import {
  NO_CAMERA_PERMISSION,
  isPickerCancelled,
  openCamera,
  openGallery,
  type ImagePickerOptions,
  type PickedImage,
} from '../../platform/imagePicker';
import { Logger } from '../../platform/logger';
import { useActionSheet } from '../../ui/components/ActionSheetProvider';
import { Text, useTheme } from '../../ui/kit';
import { isEmulator } from '../../ui/utils/Common';

const choosePhoto = require('./images/choose-photo.png') as ImageSourcePropType;

/** The sheet's entries, the same words in every language. */
export const IMAGE_SOURCES = ['Camera', 'Gallery', 'Cancel'] as const;
/**
 * These are positions in `IMAGE_SOURCES`, since the sheet reports an index and not a text;
 * reordering the entries means changing these too.
 */
const CAMERA = 0;
const GALLERY = 1;
const CANCEL = 2;

export const MAX_IMAGE_EDGE = 1024;
export const JPEG_QUALITY = 0.8;

export interface ImagePickerProps {
  /** Shown above the box, and while the picker prepares the picture. */
  label?: string;
  /** The picture's path or address; the empty text is no picture. */
  value?: string | null;
  errorMessage?: string | null;
  /**
   * Receives the path alone. The parent has to pass it back as `value` for the picture to appear.
   */
  onChange: (path: string) => void;
  setError: (message: string) => void;
  /** Drawn while there is no picture. */
  placeHolder?: ImageSourcePropType;
  imagePickerContainerStyles?: StyleProp<ViewStyle>;
  /**
   * Replaces the default picture style as a whole, including the computed height, so a caller who
   * gives it sets the size as well. It also applies to the placeholder, but not to the default
   * icon.
   */
  imagePickerImageStyles?: StyleProp<ImageStyle>;
  /** The sheet to open; by default the one of the action-sheet provider. */
  showActionSheetWithOptions?: ShowActionSheet;
  /** What the picture's button is called; the label when not given (a picture alone names nothing). */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The permission code is tested first because such a failure may also be an `Error`, whose own
 * message would otherwise be shown. The optional access lets a thrown null or undefined through to
 * `String`.
 */
function errorText(error: unknown): string {
  if ((error as { code?: unknown })?.code === NO_CAMERA_PERMISSION) return __('common.permission-denied.message');
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/** A form field holding one photo, taken with the camera or chosen from the gallery. */
export function ImagePicker({
  label,
  value,
  errorMessage,
  onChange,
  setError,
  placeHolder,
  imagePickerContainerStyles,
  imagePickerImageStyles,
  showActionSheetWithOptions,
  accessibilityLabel,
  testID = 'imagePicker',
}: ImagePickerProps) {
  const theme = useTheme();
  const sheet = useActionSheet();
  const [picked, setPicked] = useState<{ width: number; height: number } | undefined>(undefined);
  // Measured from the drawn picture. Its default width is 100% of the box's content and does not
  // depend on the height, so applying the computed height does not change the width it was
  // computed from.
  const [laidOutWidth, setLaidOutWidth] = useState<number | undefined>(undefined);
  const options: ImagePickerOptions = {
    loadingLabel: label,
    maxWidth: MAX_IMAGE_EDGE,
    maxHeight: MAX_IMAGE_EDGE,
    quality: JPEG_QUALITY,
  };

  const pick = async (source: (options: ImagePickerOptions) => Promise<PickedImage>) => {
    try {
      const image = await source(options);
      // The size is stored before the parent hears of the path, so the new picture is fitted by
      // its own proportions and not by those of an earlier pick.
      setPicked({ width: image.width, height: image.height });
      onChange(image.path);
    } catch (error) {
      // Backing out is a choice and not a failure, so an error already on display stays as it is.
      if (isPickerCancelled(error)) return;
      setError(errorText(error));
    }
  };

  // "Cancel" (2) and a sheet closed without a choice (undefined) match neither branch, so nothing
  // happens.
  const choose = (index: number | undefined) => {
    if (index === CAMERA) {
      if (isEmulator()) {
        Logger.warn('Emulator camera not working');
        return;
      }
      // The promise can be left unawaited because `pick` catches a failed source itself and
      // reports it through `setError`.
      void pick(openCamera);
    } else if (index === GALLERY) {
      void pick(openGallery);
    }
  };

  const open = () =>
    (showActionSheetWithOptions ?? sheet.showActionSheetWithOptions)(
      { options: [...IMAGE_SOURCES], cancelButtonIndex: CANCEL, destructiveButtonIndex: CANCEL },
      choose,
    );

  // Scales the picked height to the laid-out width: 1024 × 768 drawn 300 wide gives 300 × 768 /
  // 1024 = 225. The height is 0 until both sizes are known, and the check on `picked.width`
  // prevents a division by zero.
  const fittedHeight =
    laidOutWidth !== undefined && picked !== undefined && picked.width > 0
      ? (laidOutWidth * picked.height) / picked.width
      : 0;

  let content;
  // Null, undefined and the empty text all count as no picture and fall through to the
  // placeholder, or else to the icon with its text.
  if (value) {
    content = (
      <Image
        testID={`${testID}-picture-image`}
        source={{ uri: value }}
        resizeMode="contain"
        onLayout={(event) => setLaidOutWidth(event.nativeEvent.layout.width)}
        style={imagePickerImageStyles ?? [styles.picture, { height: fittedHeight }]}
      />
    );
  } else if (placeHolder !== undefined) {
    content = <Image testID={`${testID}-placeholder-image`} source={placeHolder} style={imagePickerImageStyles} />;
  } else {
    content = (
      <>
        <Image testID={`${testID}-choose-image`} source={choosePhoto} style={styles.choosePhoto} />
        <Text style={styles.takePhoto}>{__('message.take-photo')}</Text>
      </>
    );
  }

  // An empty label draws no title and is turned into undefined for the button's name. In the box's
  // style the caller's entries override the defaults, and the pressed opacity comes last so that
  // it shows over both.
  return (
    <View>
      {label ? <Text style={theme.Text.labelStyle}>{label}</Text> : null}
      <Pressable
        testID={`${testID}-box-button`}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? (label || undefined)}
        onPress={open}
        style={({ pressed }) => [styles.box, imagePickerContainerStyles, pressed && styles.pressed]}
      >
        {content}
      </Pressable>
      {errorMessage ? <Text style={theme.Input.errorStyle}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#d8d8d8',
    borderRadius: 5,
    padding: 10,
    marginVertical: 10,
  },
  pressed: { opacity: 0.8 },
  picture: { width: '100%' },
  choosePhoto: { width: 30, height: 30, resizeMode: 'contain', marginEnd: 10 },
  takePhoto: { fontSize: 14 },
});
