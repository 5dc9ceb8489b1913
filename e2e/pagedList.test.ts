// The shared pull-to-refresh list, seen through the message list.
import { expect, pageRoot, pullDown, test } from './fixtures'

const LIST = 'pages/message/list'

test.describe('pull-to-refresh list', () => {
  test('offers the pull texts, and a pull-down clears the list and asks for page 1 again', async ({ page, app }) => {
    await app.openLoggedIn(`${LIST}?msgType=4`)
    const root = pageRoot(page, LIST)
    // Ten rows is the whole first page. Waiting for them matters, since a jump to the bottom of a
    // list that is still empty would not test the loading of page 2.
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
    // Vue hands these to Ionic's elements as properties
    const content = root.locator('ion-refresher-content')
    expect(await content.evaluate((el: HTMLIonRefresherContentElement) => [el.pullingText, el.refreshingText])).toEqual(['下拉刷新', '加载中 ...'])
    expect(await root.locator('ion-refresher').evaluate((el: HTMLIonRefresherElement) => el.pullMin)).toBe(80)
    expect(await root.locator('ion-infinite-scroll').evaluate((el: HTMLIonInfiniteScrollElement) => el.threshold)).toBe('80px')

    // The 0 is the scroll duration, so the jump is immediate. It brings the foot of the list
    // within the 80px threshold, which makes the infinite scroll ask for page 2.
    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(root.getByTestId('msg-row')).toHaveCount(20)
    // The event is sent by hand, so this checks what a refresh does and not the gesture. The touch
    // test further down makes a real pull.
    await root.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))
    await expect.poll(() => app.requests('/app/msg/getMsgList').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    // Ten rows and not thirty: the answer to the third request replaced the twenty rows instead of
    // being added to them.
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
  })

  test('after a failed page the emptied list waits for a pull-down instead of asking again by itself', async ({ page, app }) => {
    await app.openLoggedIn(`${LIST}?msgType=4`)
    const root = pageRoot(page, LIST)
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
    // Set only after page 1 has arrived, so the failure falls on the page 2 request that the next
    // scroll causes.
    app.servers.tenant.setNext({ path: '/app/msg/getMsgList', body: { code: 500, msg: 'x' } })
    await root.locator('ion-content').evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(root.getByTestId('list-empty')).toBeVisible()
    // An emptied list is short enough to leave its foot in view, where the infinite scroll could
    // fire again. The pause gives such a request time to show up before the count is read.
    await page.waitForTimeout(1500)
    expect(app.requests('/app/msg/getMsgList').map((r) => r.query.page)).toEqual(['1', '2'])
    await root.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })))
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
    // The pull starts over at page 1; it neither repeats the failed page 2 nor goes on to page 3.
    expect(app.requests('/app/msg/getMsgList').map((r) => r.query.page)).toEqual(['1', '2', '1'])
  })

  test('the to-top button comes after 1000 px of scrolling and brings the list back up', async ({ page, app }) => {
    // A low window leaves more of the list to scroll, so that 25 rows are enough to pass the 1000
    // px.
    await page.setViewportSize({ width: 390, height: 500 })
    await app.openLoggedIn(`${LIST}?msgType=4`)
    const root = pageRoot(page, LIST)
    const content = root.locator('ion-content')
    await expect(root.getByTestId('msg-row')).toHaveCount(10)
    const toTop = root.locator('.paged-list-top')
    await expect(toTop).toBeHidden()
    // Each jump has to wait for its rows before the next one, because new rows move the bottom
    // further down: 10 rows, then 20, then 25.
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(root.getByTestId('msg-row')).toHaveCount(20)
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(root.getByTestId('msg-row')).toHaveCount(25)
    await content.evaluate((el) => (el as HTMLIonContentElement).scrollToBottom(0))
    await expect(toTop).toBeVisible()
    await toTop.click()
    await expect(toTop).toBeHidden()
  })

  test.describe('pulled down by touch', () => {
    test.use({ hasTouch: true, isMobile: true })

    test('a filled list shows one loading text while it reloads', async ({ page, app }) => {
      await app.openLoggedIn(`${LIST}?msgType=4`)
      const root = pageRoot(page, LIST)
      await expect(root.getByTestId('msg-row')).toHaveCount(10)
      // The delay holds the reload open long enough to look at the screen in between. No body is
      // given, and the usual ten rows still come at the end.
      app.servers.tenant.setNext({ path: '/app/msg/getMsgList', delayMs: 1500 })
      await pullDown(page, root.locator('ion-content'))
      await expect.poll(() => app.requests('/app/msg/getMsgList').length).toBe(2)
      const loadingTexts = root.getByText('加载中 ...', { exact: true }).filter({ visible: true })
      // the pulled-down header says it; the foot of the list must not say it again
      await expect(root.locator('ion-refresher-content').getByText('加载中 ...')).toBeVisible()
      // Leaves time for a second loading text that appears late, while staying well inside the
      // 1500 ms delay.
      await page.waitForTimeout(300)
      await expect(loadingTexts).toHaveCount(1)
      // The timeout has to outlast what is left of the delayed answer.
      await expect(loadingTexts).toHaveCount(0, { timeout: 4000 })
      await expect(root.getByTestId('msg-row')).toHaveCount(10)
    })
  })
})
