/*
 * Checks the alert in two settings. The first group renders it alone and reads the texts, the
 * optional parts and the log line straight from the tree. The second renders a small app shell
 * with one screen and opens the alert through the registered presenter, so that the route stack
 * shows when the sheet is there and when it has gone. Time in that group is moved by hand, and
 * each test awaits the promise from the presenter before its final check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { di } from '@/support/app/ServiceLocator';
import { AlertPresenter } from '@/support/dialogs/AlertPresenter';
import { Logger } from '@/support/libs/logger/Logger';
import { ToolsNavigator } from '@/support/tools/ToolsNavigator';
import {
  advance,
  renderAppShell,
  type ScreenEntry,
  setupShellDI,
  teardownShell,
} from '@/testing/renderAppShell';

import { alertLogLine, WidgetAlert } from './WidgetAlert';

describe('WidgetAlert', () => {
  // The alert takes its logger from the service locator while it renders, so the services must be
  // registered even for these renders outside the shell.
  beforeEach(setupShellDI);

  it('shows by default the title "Ошибка", the message in capitals, the sad cup and one "Понятно" button', () => {
    render(<WidgetAlert message="Не удалось загрузить заказ" />);
    // The title is not passed here, so this checks both the default text and its capitals.
    expect(screen.getByTestId('WidgetAlert.title').props.children).toBe('ОШИБКА');
    expect(screen.getByTestId('WidgetAlert.message').props.children).toBe('НЕ УДАЛОСЬ ЗАГРУЗИТЬ ЗАКАЗ');
    expect(screen.getByTestId('WidgetAlert.message').props.numberOfLines).toBe(8);
    expect(screen.getByTestId('WidgetAlert.image')).toBeTruthy();
    expect(screen.getByText('ПОНЯТНО')).toBeTruthy();
    expect(screen.queryByTestId('WidgetAlert.secondaryButton')).toBeNull();
  });

  it('keeps the message as written when asked, but always capitalises the title', () => {
    render(
      <WidgetAlert title="Внимание" message="Но вы можете повторить заказ" isMessageUpperCase={false} />,
    );
    expect(screen.getByTestId('WidgetAlert.title').props.children).toBe('ВНИМАНИЕ');
    expect(screen.getByTestId('WidgetAlert.message').props.children).toBe('Но вы можете повторить заказ');
  });

  it('shows only the message and the buttons without label and picture', () => {
    render(
      <WidgetAlert
        message="сохранить карту для будущих платежей?"
        isShowLabel={false}
        isShowImage={false}
        buttonText="запомнить карту"
        secondaryButtonText="не сохранять"
      />,
    );
    expect(screen.queryByTestId('WidgetAlert.title')).toBeNull();
    expect(screen.queryByTestId('WidgetAlert.image')).toBeNull();
    // Button labels are capitalised whatever isMessageUpperCase says, so the lower-case props are
    // looked up in capitals.
    expect(screen.getByText('ЗАПОМНИТЬ КАРТУ')).toBeTruthy();
    expect(screen.getByText('НЕ СОХРАНЯТЬ')).toBeTruthy();
  });

  it('writes its one error line with the title, or null without one, and the debug message', () => {
    expect(alertLogLine(undefined, 'Сообщение', 'status 500 key server_error')).toBe(
      'WidgetAlert: Создано окно ошибки. title[null] message[Сообщение] debugMessage[status 500 key server_error]',
    );
    // The spy must be in place before the render, because the line is written during the first
    // render and not in response to a later event.
    const logger = jest.spyOn(di.get(Logger), 'error');
    const view = render(<WidgetAlert message="Сообщение" debugMessage="status 500" />);
    // A rerender keeps the same mounted component, so the count of one call below proves that the
    // line belongs to the mount and not to each render.
    view.rerender(<WidgetAlert message="Сообщение" debugMessage="status 500" />);
    expect(logger).toHaveBeenCalledTimes(1);
    expect(logger.mock.calls[0][0]).toBe(
      'WidgetAlert: Создано окно ошибки. title[null] message[Сообщение] debugMessage[status 500]',
    );
  });

  it('builds the network error alert', () => {
    render(WidgetAlert.networkError());
    expect(screen.getByText('ОШИБКА СОЕДИНЕНИЯ')).toBeTruthy();
    expect(screen.getByText('ПОПРОБУЙТЕ ПОЗЖЕ')).toBeTruthy();
    expect(screen.getByText('ПОНЯТНО')).toBeTruthy();
  });
});

function ScreenFirst(): React.JSX.Element {
  return <Text testID="ScreenFirst">first</Text>;
}
const SCREENS: ScreenEntry[] = [{ name: 'ScreenFirst', component: ScreenFirst }];

describe('the alert presenter', () => {
  beforeEach(async () => {
    // The fake clock is installed before the shell renders, so that timers started by the shell
    // already run on it.
    jest.useFakeTimers();
    await renderAppShell(SCREENS);
  });
  afterEach(teardownShell);

  it('shows the alert in the bottom sheet; a button closes the sheet first, then runs its callback', async () => {
    // Collects the route names seen at the moment the callback runs; looking at the stack after
    // the test would not reveal the order of closing and calling.
    const routesAtTap: string[][] = [];
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = di.get(AlertPresenter).showAlert({
        message: 'Что-то пошло не так',
        secondaryButtonText: 'Закрыть',
        onSecondaryButtonTap: () => routesAtTap.push(di.get(ToolsNavigator).routeNames()),
      });
    });
    advance(250);
    // The sheet is a route of its own above the screen, which is what the button has to remove.
    expect(di.get(ToolsNavigator).routeNames()).toEqual(['ScreenFirst', 'WidgetGeneralDialog']);
    fireEvent.press(screen.getByText('ЗАКРЫТЬ'));
    advance(250);
    await closed;
    // One inner list means the callback ran once, and its single name means the dialog had already
    // left the stack by then.
    expect(routesAtTap).toEqual([['ScreenFirst']]);
  });

  it('a second button without a callback only closes the sheet', async () => {
    let closed: Promise<void> = Promise.resolve();
    act(() => {
      closed = di
        .get(AlertPresenter)
        .showAlert({ message: 'Отменить купон?', secondaryButtonText: 'Отмена' });
    });
    advance(250);
    // With no callback given the tap must still close the sheet, otherwise the await below would
    // not finish.
    fireEvent.press(screen.getByText('ОТМЕНА'));
    advance(250);
    await closed;
    expect(di.get(ToolsNavigator).routeNames()).toEqual(['ScreenFirst']);
  });
});
