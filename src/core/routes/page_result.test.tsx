/*
 * Runs a parent and a child page in a real router to check how a result travels back. The parent
 * pushes the child and waits; the child posts `true` and pops, and the parent's focus effect then
 * resolves the promise. Opened directly, the child has nothing below it and is replaced by the
 * parent instead.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { renderPages, sandboxRegistry } from '@test/sandbox_pages';

import { popWithResult, usePushForResult } from './page_result';

jest.setTimeout(20_000);

function Parent() {
  const pushForResult = usePushForResult();
  const [answer, setAnswer] = useState('none');
  return (
    <Pressable testID="parent.open" onPress={() => void pushForResult('/child').then((v) => setAnswer(String(v)))}>
      <Text testID="parent.answer">{answer}</Text>
    </Pressable>
  );
}

function Child() {
  return (
    <Pressable testID="child.done" onPress={() => popWithResult(true, '/parent')}>
      <Text>child</Text>
    </Pressable>
  );
}

describe('popWithResult', () => {
  const open = (initialUrl: string) => renderPages({ parent: Parent, child: Child }, { initialUrl, registry: sandboxRegistry().registry });

  it('hands the result to the page below', async () => {
    open('/parent');
    fireEvent.press(screen.getByTestId('parent.open'));
    await act(async () => fireEvent.press(await screen.findByTestId('child.done')));
    expect(await screen.findByTestId('parent.answer')).toHaveTextContent('true');
  });

  it('puts the parent page in place of a page opened from its address', async () => {
    open('/child');
    await act(async () => fireEvent.press(screen.getByTestId('child.done')));
    // This parent is a fresh page that never pushed anything, so its focus effect finds no waiting
    // promise and the answer keeps its first value.
    expect(await screen.findByTestId('parent.answer')).toHaveTextContent('none');
    expect([screen.queryByTestId('child.done'), router.canGoBack()]).toEqual([null, false]);
  });
});
