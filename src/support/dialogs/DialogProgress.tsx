import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppSupport } from '../app/AppSupport';
import { di } from '../app/ServiceLocator';
import { ToolsNavigator } from '../tools/ToolsNavigator';
import { argbToCss } from '../utils/UtilsColor';

import { openDialogRoute } from './DialogRoute';

/**
 * A progress route that a screen pushes and later removes itself: a dimmed page with a circular
 * indicator in the accent colour. One object is one route: a second `push` while it is shown does
 * nothing, and `remove` takes away exactly this route even when others were pushed above it.
 */
export class DialogProgress {
  private routeId: string | null = null;
  private pending: ReturnType<typeof setTimeout> | null = null;

  get isShown(): boolean {
    return this.routeId !== null;
  }

  /**
   * Pushes the route in the next task, so that the requests the owner starts right after leave
   * first instead of waiting behind the stack's redraw for the route (a good part of a frame on a
   * phone). A `remove` before then leaves nothing to show.
   */
  pushSoon(): void {
    if (this.routeId !== null || this.pending !== null) return;
    this.pending = setTimeout(() => {
      this.pending = null;
      this.push();
    }, 0);
  }

  push(): void {
    if (this.routeId !== null) return;
    const pushed = openDialogRoute('DialogProgress', 'progress', () => this.buildPage(), this.barrierColor());
    this.routeId = pushed.routeId;
    void pushed.result.then(() => {
      if (this.routeId === pushed.routeId) this.routeId = null;
    });
  }

  remove(): void {
    if (this.pending !== null) {
      clearTimeout(this.pending);
      this.pending = null;
    }
    const id = this.routeId;
    if (id === null) return;
    this.routeId = null;
    di.get(ToolsNavigator).removeRoute(id);
  }

  /** Black at 50 %. */
  protected barrierColor(): string {
    return 'rgba(0, 0, 0, 0.5)';
  }

  protected buildPage(): React.ReactNode {
    return (
      <SafeAreaView style={styles.page}>
        <View style={styles.column}>
          <ActivityIndicator size="large" color={argbToCss(AppSupport.color_accent)} />
        </View>
      </SafeAreaView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  column: { alignItems: 'center', justifyContent: 'center' },
});
