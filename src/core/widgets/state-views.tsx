// The looks of loading, failure, an empty result and data, shared by every screen.
import { type ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';

import { ApiFailure, FailureKind } from '@/core/network/api-failure';
import type { KorvaluneTheme } from '@/core/theme';
import { useL10n } from '@/l10n';

import { AppButton } from './controls';
import { Icon, type IconName } from './icon';

/** A Material Symbols glyph name (see `Icon`). */
export type MaterialIconName = IconName;

/** The state of remote data as the shared views read it. */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'data'; readonly data: T };

/** The part of a query result (`UseQueryResult`) that decides what to show. */
export type QueryState<T> = { readonly isFetching: boolean } & (
  | { readonly status: 'pending' }
  | { readonly status: 'error'; readonly error: unknown }
  | { readonly status: 'success'; readonly data: T }
);

/**
 * The value of a query result. Any fetch in flight is loading, a refetch included: the previous
 * data or error does not stay on screen while it runs. An error comes before data, since a query
 * keeps its data when a refetch fails.
 */
export function asyncValueOf<T>(query: QueryState<T>): AsyncValue<T> {
  if (query.isFetching || query.status === 'pending') return { status: 'loading' };
  if (query.status === 'error') return { status: 'error', error: query.error };
  return { status: 'data', data: query.data };
}

function isQueryState<T>(value: AsyncValue<T> | QueryState<T>): value is QueryState<T> {
  return 'isFetching' in value;
}

/** A progress indicator centred in the available space. */
export function LoadingView() {
  return (
    <View style={styles.fill}>
      <ActivityIndicator />
    </View>
  );
}

export interface StateMessageProps {
  readonly icon?: MaterialIconName;
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly isError?: boolean;
}

function StateMessageContent({
  icon,
  message,
  actionLabel,
  onAction,
  isError = false,
}: StateMessageProps) {
  const theme = useTheme<KorvaluneTheme>();
  return (
    <View style={styles.column}>
      {icon !== undefined ? (
        <Icon
          name={icon}
          size={56}
          color={isError ? theme.colors.error : theme.colors.primary}
          style={styles.icon}
        />
      ) : null}
      <Text variant="bodyLarge" style={styles.message}>
        {message}
      </Text>
      {actionLabel !== undefined && onAction !== undefined ? (
        <AppButton
          mode="contained"
          icon={({ size, color }) => <Icon name="refresh" size={size} color={color} />}
          onPress={onAction}
          accessibilityLabel={actionLabel}
          testID="state-message-action"
          style={styles.action}
        >
          {actionLabel}
        </AppButton>
      ) : null}
    </View>
  );
}

/**
 * An icon, a message and, only when both a label and an action are given, a retry button;
 * centred, and scrollable when it does not fit.
 */
export function StateMessage(props: StateMessageProps) {
  return (
    <ScrollView contentContainerStyle={styles.centred}>
      <StateMessageContent {...props} />
    </ScrollView>
  );
}

export interface ErrorViewProps {
  /** Anything that was thrown. */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** A failure in the user's words, with a retry button. */
export function ErrorView({ error, onRetry }: ErrorViewProps) {
  const l10n = useL10n();
  const failure = ApiFailure.from(error);
  return (
    <StateMessage
      icon={failure.kind === FailureKind.network ? 'wifi_off_rounded' : 'error_outline_rounded'}
      message={failure.describe(l10n)}
      actionLabel={l10n.reessayer}
      onAction={onRetry}
      isError
    />
  );
}

export interface AsyncBodyProps<T> {
  /** A query result, or a value built by the caller. */
  readonly value: AsyncValue<T> | QueryState<T>;
  /** Retry and pull-to-refresh: the caller invalidates or refetches its query. */
  readonly onRefresh: () => void;
  readonly builder: (data: T) => ReactNode;
  /** When it gives true the empty state is shown in place of `builder`. */
  readonly isEmpty?: (data: T) => boolean;
  readonly emptyIcon?: MaterialIconName;
  readonly emptyMessage?: string;
}

/** Loading, failure, empty state or the data itself, from the state of remote data. */
export function AsyncBody<T>({
  value,
  onRefresh,
  builder,
  isEmpty,
  emptyIcon = 'inbox_outlined',
  emptyMessage,
}: AsyncBodyProps<T>) {
  const l10n = useL10n();
  const state = isQueryState(value) ? asyncValueOf(value) : value;
  switch (state.status) {
    case 'loading':
      return <LoadingView />;
    case 'error':
      return <ErrorView error={state.error} onRetry={onRefresh} />;
    case 'data':
      if (isEmpty?.(state.data) !== true) return <>{builder(state.data)}</>;
      return (
        <ScrollView
          testID="async-body-empty"
          // Pulling must work even when the message is shorter than the screen.
          alwaysBounceVertical
          contentContainerStyle={styles.centred}
          refreshControl={
            // The indicator ends at once: the new loading state replaces this view.
            <RefreshControl refreshing={false} onRefresh={onRefresh} />
          }
        >
          <StateMessageContent
            icon={emptyIcon}
            message={emptyMessage ?? ''}
            actionLabel={l10n.reessayer}
            onAction={onRefresh}
          />
        </ScrollView>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 16 },
  icon: { marginBottom: 16 },
  message: { textAlign: 'center' },
  action: { marginTop: 24 },
});
