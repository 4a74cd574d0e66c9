import type { ReactNode } from 'react';
import type { Color } from '@/data/constants/color';
import type { BuildContext } from '../build_context';
import { CustomCircularProgress } from '../loaders/custom_circular_progress';

/** The look of the app's form fields, applied by `LirnTextField`. */
export interface InputDecoration {
  readonly label: string;
  readonly hint: string;
  readonly hintCss: React.CSSProperties;
  readonly suffix: ReactNode;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
}

export class CustomInputDecoration {
  /**
   * The decoration of the form fields: label, hint only with `showHintText`, and as suffix the
   * small spinner while loading, else `suffix`, else `suffix2`.
   */
  static generate(
    context: Pick<BuildContext, 'theme'>,
    label: string,
    hint: string,
    suffix: ReactNode | null,
    suffix2: ReactNode | null,
    loading: boolean,
    { mainColor, showHintText = false }: { mainColor?: Color | null; showHintText?: boolean } = {},
  ): InputDecoration {
    const hintStyle = mainColor
      ? context.theme.customTextFieldLabelStyle(mainColor)
      : context.theme.kDarkTextFieldLabelStyle;
    return {
      label,
      hint: showHintText ? hint : '',
      hintCss: hintStyle.css,
      suffix: loading ? (
        <CustomCircularProgress size={15} color={context.theme.kDividerColor} strokeWidth={2} />
      ) : (
        (suffix ?? suffix2 ?? null)
      ),
      paddingHorizontal: 15,
      paddingVertical: 12,
    };
  }
}
