/*
 * Browser tests of the toast the login page shows when 获取验证码 is tapped with the phone field left
 * empty. One test reads the toast's computed colours, the other checks that a tap passes through
 * it. Each opens the page anew and raises its own toast, so neither depends on the other.
 */
import { expect, openApp, test, topPage } from './fixtures'

test('a toast is a dark box with white text, whatever order the widget kit styles load in', async ({ page }) => {
  await openApp(page, '#/pages/account/login')
  await topPage(page).getByText('获取验证码').click()
  const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' })
  await expect(toast).toBeVisible()
  expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
  expect(await toast.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 255, 255)')
})

test('a tap under a plain toast reaches what lies under it', async ({ page }) => {
  await openApp(page, '#/pages/account/login')
  await topPage(page).getByText('获取验证码').click()
  const toast = page.locator('.van-toast').filter({ hasText: '请输入手机号' })
  await expect(toast).toBeVisible()
  // A button of the page right under the middle of the toast.
  const box = (await toast.boundingBox())!
  await page.evaluate(
    ({ x, y }) => {
      const b = document.createElement('button')
      b.textContent = '下面的按钮'
      // Taking off half of the 80 by 40 size centres the button on the toast: a middle at 200, 300
      // gives left 160 and top 280.
      b.style.cssText = `position:fixed;left:${x - 40}px;top:${y - 20}px;width:80px;height:40px;z-index:1`
      b.addEventListener('click', () => (b.dataset.tapped = 'yes'))
      document.querySelector('.page-frame:not([style*="display: none"])')!.appendChild(b)
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  )
  // With the toast already gone the click would reach the button anyway and prove nothing.
  await expect(toast).toBeVisible()
  // A click at bare coordinates goes to whatever the browser finds at that point, so data-tapped
  // is set only if the toast lets it through.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
  await expect(page.getByRole('button', { name: '下面的按钮' })).toHaveAttribute('data-tapped', 'yes')
})
