import { PressRouter } from './press_router';

const press = (url: string) => ({ key: '1', data: { url } });

describe('PressRouter', () => {
  it.each([
    // Notifee: the first event after the answer is the initial press's own twin.
    [true, [['later']]],
    // The preview: no twin comes, so the next press of the same notification is a new one.
    [false, [['again'], ['later']]],
  ])('with twins %s, hands on the presses after the initial one as %j', async (twins, urls) => {
    const router = new PressRouter(twins);
    await expect(router.answerInitial(async () => press('first'))).resolves.toEqual({
      url: 'first',
    });
    const listener = jest.fn();
    router.listen(listener);
    router.event(press('again'));
    router.event(press('later'));
    expect(listener.mock.calls).toEqual(urls.map(([url]) => [{ url }]));
  });

  it('answers the initial press from the queue when its event came while it was asked', async () => {
    const router = new PressRouter(true);
    let answer!: (p: ReturnType<typeof press>) => void;
    const asked = router.answerInitial(() => new Promise((resolve) => (answer = resolve)));
    router.event(press('first'));
    answer(press('first'));
    await expect(asked).resolves.toEqual({ url: 'first' });
    const listener = jest.fn();
    router.listen(listener);
    expect(listener).not.toHaveBeenCalled();
  });
});
