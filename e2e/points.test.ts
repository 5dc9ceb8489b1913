/*
 * Drives the points list in a browser and compares the rows on screen with the requests the app
 * sent. The tests rely on the same starting data: three rows, of which the first holds 12 points
 * and the third 7, so one raise gives 8 and one lowering gives 11. A change of points goes out as
 * its own request, and after a success the list is loaded again. Where a reply must fail, it is
 * prepared after the first load and before the click that uses it.
 */
import { expect, pageRoot, test } from './fixtures'

const PAGE = 'pages/instructions/otherPoints'

test.describe('points list', () => {
  test('lists balances and searches by each change of the text', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('page-title')).toHaveText('积分管理')
    // Query values arrive as text, hence '1'. The exact comparison also fails on an extra
    // parameter.
    expect((await app.waitForRequest('/app/prodManage/getStudentPoints')).query).toEqual({ page: '1', searchVal: '' })
    const rows = root.getByTestId('points-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.first().getByTestId('points-name')).toHaveText('张三')
    await expect(rows.first().getByTestId('points-value')).toHaveText('积分：12')
    await expect(root.getByTestId('list-end')).toBeVisible()

    // Filling sets the whole text in one change, unlike typing it key by key.
    await root.getByTestId('points-search').locator('input').fill('李')
    await expect(rows).toHaveCount(1)
    expect(app.requests('/app/prodManage/getStudentPoints').at(-1)?.query).toEqual({ page: '1', searchVal: '李' })
    await root.getByTestId('points-search').locator('input').fill('无人')
    await expect(root.getByTestId('list-empty')).toContainText('暂无相关数据')
  })

  test('"+" sends the whole row, then lists every balance without the search text', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    const search = root.getByTestId('points-search').locator('input')
    // Narrowing the list to one row first makes the first "+" button belong to the row with id 3.
    await search.fill('王')
    await expect(root.getByTestId('points-row')).toHaveCount(1)
    await root.getByTestId('points-add').first().click()
    expect((await app.waitForRequest('/app/prodManage/pointsAdd')).query).toEqual({ id: '3', name: '王五', points: '7', classId: 'B2' })
    // Three rows although the field still holds a search text: the reload was sent with an empty
    // query, not with page and searchVal.
    await expect(root.getByTestId('points-row')).toHaveCount(3)
    await expect(root.getByTestId('points-value').nth(2)).toHaveText('积分：8')
    expect(app.requests('/app/prodManage/getStudentPoints').at(-1)?.query).toEqual({})
    await expect(search).toHaveValue('王')
    // The row travels in the query, yet the request is still marked as JSON.
    expect(app.requests('/app/prodManage/pointsAdd')[0].headers['content-type']).toContain('application/json')
  })

  test('"-" lowers a balance', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('points-row')).toHaveCount(3)
    await root.getByTestId('points-sub').first().click()
    expect((await app.waitForRequest('/app/prodManage/pointsSub')).query).toMatchObject({ id: '1', name: '张三' })
    await expect(root.getByTestId('points-value').first()).toHaveText('积分：11')
  })

  test('a failed raise says so and empties the list until the next load', async ({ page, app }) => {
    await app.openLoggedIn(PAGE)
    const root = pageRoot(page, PAGE)
    await expect(root.getByTestId('points-row')).toHaveCount(3)
    app.servers.tenant.setNext({ path: '/app/prodManage/pointsAdd', body: { code: 500, msg: '积分已达上限' } })
    await root.getByTestId('points-add').first().click()
    // The toast shows the general failure text, not the msg of the reply.
    await expect(page.locator('ion-toast')).toContainText('请求失败')
    await expect(root.getByTestId('points-row')).toHaveCount(0)
    // Still the one request from opening the page: after a failed raise the list is emptied
    // without being asked for again.
    expect(app.requests('/app/prodManage/getStudentPoints')).toHaveLength(1)
    // A new search is enough to fill the list again.
    await root.getByTestId('points-search').locator('input').fill('张')
    await expect(root.getByTestId('points-row')).toHaveCount(1)
  })
})
