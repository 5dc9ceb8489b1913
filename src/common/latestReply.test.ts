/*
 * Checks which replies `run` hands back and which it turns into `DROPPED`: those overtaken within
 * their kind, those arriving after the page was left, and the login ending. `server` keeps
 * requests open, and `outcomes` puts a `LatestReply` in front of it and records what each run came
 * to. A test first asks, then settles requests by their index in whatever order it needs, and
 * finally compares `seen`, where an unsettled run stays undefined.
 */
import { describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, effectScope, h } from 'vue'
import { DROPPED, latestOnly, useLatestReply, type LatestReply, type RunOptions } from './latestReply'

type Outcome = { reply: unknown } | { error: unknown }

/** Requests that stay open until the test settles them, in the order it chooses. */
function server() {
  // A promise executor runs at once, so a request's settler is in `open` as soon as `send` was
  // called, at the position of its sending.
  const open: ((o: Outcome) => void)[] = []
  const send = () =>
    new Promise<unknown>((resolve, reject) => open.push((o) => ('error' in o ? reject(o.error) : resolve(o.reply))))
  return { open, send }
}

/** What each run came to: the reply, the rejection, or 'dropped'. */
function outcomes(latest: LatestReply) {
  const seen: unknown[] = []
  const { open, send } = server()
  const ask = (kind: string, options?: RunOptions) => {
    // `push` returns the new length, so one less is the slot just reserved. Slots match the
    // indexes of `open` only while each ask really sends; an ask that is refused would shift them.
    const i = seen.push(undefined) - 1
    // Both handlers store a value, so a test can drop the promise with `void` without an unhandled
    // rejection. The `rejected` wrapper keeps an error apart from a reply.
    return latest.run(kind, send, options).then(
      (r) => void (seen[i] = r === DROPPED ? 'dropped' : r),
      (e: unknown) => void (seen[i] = { rejected: e }),
    )
  }
  // Waits until the run has filled its slot. A reply of undefined would look like an open request
  // and make this time out.
  const settle = async (i: number, o: Outcome) => {
    open[i](o)
    await vi.waitFor(() => expect(seen[i]).not.toBeUndefined())
  }
  return { seen, ask, settle }
}

const timeout = new Error('Request timeout')
/**
 * The code 401 is what sets this error apart from `timeout`, which comes back to the caller as a
 * rejection.
 */
const loginEnded = Object.assign(new Error('Unauthorized'), { code: 401 })

describe('a newer request of the same kind', () => {
  // Each array is the order of answering. The result is the same both times, so what counts is
  // which request was sent last, not which reply came last.
  it.each([
    ['after the newer one', [1, 0]],
    ['before the newer one', [0, 1]],
  ])('drops the older reply answered %s', async (_, order) => {
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('list')
    void ask('list')
    for (const i of order) await settle(i, { reply: `reply ${i}` })
    expect(seen).toEqual(['dropped', 'reply 1'])
  })

  it.each<[string, Outcome]>([
    ['a rejection', { error: timeout }],
    ['a failure code', { reply: { code: 500 } }],
  ])('drops %s of the older request, so it tells nothing', async (_, outcome) => {
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('list')
    void ask('list')
    // Request 1 stays open here: request 0 is overtaken as soon as the newer one is sent, without
    // waiting for its answer.
    await settle(0, outcome)
    expect(seen[0]).toBe('dropped')
  })

  it('leaves other kinds alone', async () => {
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('status')
    void ask('company')
    await settle(0, { reply: 'status' })
    await settle(1, { reply: 'company' })
    expect(seen).toEqual(['status', 'company'])
  })
})

describe('rejections of the newest request', () => {
  it.each<[string, unknown, unknown]>([
    ['a time-out comes back as the rejection', timeout, { rejected: timeout }],
    ['a broken connection too', { errMsg: 'Failed to fetch' }, { rejected: { errMsg: 'Failed to fetch' } }],
    ['the login ending is dropped: the login page speaks for itself', loginEnded, 'dropped'],
  ])('%s', async (_, error, expected) => {
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('list')
    await settle(0, { error })
    expect(seen).toEqual([expected])
  })
})

describe('a page that was left', () => {
  it.each<[string, Outcome]>([
    ['a good reply', { reply: { code: 200 } }],
    ['a failure code', { reply: { code: 500 } }],
    ['a rejection', { error: timeout }],
  ])('drops %s that comes after it', async (_, outcome) => {
    const scope = effectScope()
    // `useLatestReply` has to run inside the scope so that stopping the scope ends it, as
    // unmounting does for a component. The `!` is needed because `run` is typed as possibly
    // returning undefined.
    const latest = scope.run(() => useLatestReply())!
    const { seen, ask, settle } = outcomes(latest)
    void ask('list')
    scope.stop()
    await settle(0, outcome)
    expect(seen).toEqual(['dropped'])
    expect(latest.alive()).toBe(false)
  })

  it('sends nothing more', async () => {
    const latest = latestOnly()
    // After `dispose`, `run` resolves with `DROPPED` without calling `send`, so callers need no
    // extra check before asking.
    latest.dispose()
    const send = vi.fn(() => Promise.resolve('x'))
    await expect(latest.run('list', send)).resolves.toBe(DROPPED)
    expect(send).not.toHaveBeenCalled()
  })

  it('is the component unmounting, without the component doing anything', async () => {
    let latest!: LatestReply
    const Screen = defineComponent({
      setup() {
        // `setup` runs during `mount`, so `latest` may be used only after that call.
        latest = useLatestReply()
        return () => h('div')
      },
    })
    const app = createApp(Screen)
    app.mount(document.createElement('div'))
    const { seen, ask, settle } = outcomes(latest)
    void ask('list')
    expect(latest.alive()).toBe(true)
    app.unmount()
    await settle(0, { reply: { code: 500 } })
    expect(seen).toEqual(['dropped'])
  })

  it('follows the alive check of code outside a component', async () => {
    let there = true
    const { seen, ask, settle } = outcomes(latestOnly(() => there))
    void ask('count')
    // The flag changes while the request is open, so the check must be asked again when the reply
    // arrives, not just at sending.
    there = false
    await settle(0, { reply: 3 })
    expect(seen).toEqual(['dropped'])
  })
})

describe('polls', () => {
  it('do not replace earlier requests: a slow reply still shows until a newer one was taken', async () => {
    // Request 0 is ordinary, 1 and 2 are polls. Reply 0 is taken since no newer one was, then
    // reply 2; reply 1 is now older than the last one taken and is dropped.
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('board')
    void ask('board', { poll: true })
    void ask('board', { poll: true })
    await settle(0, { reply: 'first' })
    await settle(2, { reply: 'third' })
    await settle(1, { reply: 'second' })
    expect(seen).toEqual(['first', 'dropped', 'third'])
  })

  it('are replaced by a request that is no poll, answered in either order', async () => {
    const { seen, ask, settle } = outcomes(latestOnly())
    void ask('board', { poll: true })
    void ask('board')
    // The poll's reply arrives first and is still dropped, because an ordinary request was sent
    // after it.
    await settle(0, { reply: 'old filter' })
    await settle(1, { reply: 'new filter' })
    expect(seen).toEqual(['dropped', 'new filter'])
  })
})

describe('sending and settling', () => {
  it('sends at once, so the caller can put its own indicator over the request layer', () => {
    const steps: string[] = []
    void latestOnly().run('month', () => {
      steps.push('sent')
      // The promise never settles, so the order of `steps` depends only on `send` being called
      // before `run` returns.
      return new Promise(() => undefined)
    })
    steps.push('returned')
    expect(steps).toEqual(['sent', 'returned'])
  })

  it('a send that throws comes back as its rejection', async () => {
    await expect(
      latestOnly().run('x', () => {
        // The throw happens before any promise exists; `run` must turn it into a rejection, or it
        // would escape here before `rejects` could see it.
        throw timeout
      }),
    ).rejects.toBe(timeout)
  })

  it('tells the newest request settling, even after the page was left, and no overtaken one', async () => {
    const scope = effectScope()
    const latest = scope.run(() => useLatestReply())!
    const settled = vi.fn()
    const { ask, settle } = outcomes(latest)
    void ask('standby', { settled: () => settled('older') })
    void ask('standby', { settled: () => settled('newer') })
    await settle(0, { reply: 'x' })
    expect(settled).not.toHaveBeenCalled()
    // Leaving the page drops the reply, yet `settled` must still run for the newest request, so
    // that whatever it ends does not stay on.
    scope.stop()
    await settle(1, { error: timeout })
    // The calls are compared as a whole list, which proves both that the newer callback ran once
    // and that the older one stayed silent.
    expect(settled.mock.calls).toEqual([['newer']])
  })
})
