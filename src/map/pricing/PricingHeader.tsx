/*
 * Renders its children as one themed caption; each flag adds a margin of 16 on its side, and React
 * Native ignores the false entries in the style array.
 */
import type { ReactNode } from 'react';
import { Text, useTheme } from '../../ui/kit';

export interface PricingHeaderProps {
  padTop?: boolean;
  padBottom?: boolean;
  children?: ReactNode;
}

/** A caption of a price table. */
export function PricingHeader({ padTop = false, padBottom = false, children }: PricingHeaderProps) {
  const { Pricing: group } = useTheme();
  return (
    <Text style={[group.titleStyle, padTop && { marginTop: 16 }, padBottom && { marginBottom: 16 }]}>{children}</Text>
  );
}
