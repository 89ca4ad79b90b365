/*
 * Checks that the page draws one paragraph per string of the stored index_request.rule, keeps
 * markup in it as literal text, draws none when the data or the list is absent, and sends no
 * request.
 */
import { afterEach, expect, it } from 'vitest'
import { openPage, startApp, stopApp, topElement } from '@/test/harness'

afterEach(() => stopApp())

it.each([
  ['the stored rules, in order, as text', { index_request: { rule: ['一、<b>签到</b>得1分', '二、邀请得20分'] } }, ['一、<b>签到</b>得1分', '二、邀请得20分']],
  ['nothing without stored home data', {}, []],
  ['nothing without a rule list', { index_request: { userList: [] } }, []],
])('the points rules show %s', async (_name, storage, texts) => {
  const { fake } = await startApp({ storage })
  await openPage('/pages/rule/rule')
  expect([...topElement()!.querySelectorAll('p')].map((p) => p.textContent)).toEqual(texts)
  expect(fake.requests).toEqual([])
})
