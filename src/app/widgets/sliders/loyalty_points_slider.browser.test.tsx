import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { ProviderContainer, overrideWithValue, setContainer } from '@/core/provider_container';
import { StateHolder } from '@/core/state_holder';
import { LoginState, type LoginController } from '@/app/pages/login/login_controller';
import { loginController } from '@/app/utils/session_controllers';
import { storeController } from '@/app/utils/store_controllers';
import { demoMember } from '@test/demo_customer';
import { demoStore } from '@test/in_store_world';
import { renderPage } from '@test/render_page';
import { overridesForTests } from '@test/test_overrides';
import { unreadableTexts } from '@test/unreadable_texts';
import { LoyaltyPointsSlider } from './loyalty_points_slider';

/** The member signed in with her points, in a store she chose. */
function sliderWorld(nbPoints: number) {
  const login = new StateHolder(new LoginState({ customer: demoMember({ nbPoints }), isConnected: true }));
  const stores = new StateHolder({ selectedStore: demoStore() });
  const container = setContainer(
    new ProviderContainer(
      overridesForTests([
        overrideWithValue(loginController, login as unknown as LoginController),
        overrideWithValue(storeController, stores as never),
      ]),
    ),
  );
  return { container };
}

describe('LoyaltyPointsSlider', () => {
  it('the points modal: its balance badge reads at 4.5:1', async () => {
    await renderPage(<LoyaltyPointsSlider centered withPointsBadge withEurosLabel={false} />, {
      world: sliderWorld(640),
    });
    await expect.element(page.getByText('640', { exact: true })).toBeVisible();
    expect(await unreadableTexts(document.querySelector('.lirn-points-slider__badge')!)).toEqual([]);
  });

  it.each([
    ['fr', 'Points à utiliser'],
    ['es', 'Puntos a usar'],
  ])('names its slider as the checkout names its own (%s)', async (language, name) => {
    await renderPage(<LoyaltyPointsSlider centered withPointsBadge withEurosLabel={false} />, {
      world: sliderWorld(640),
      language,
    });
    await expect.element(page.getByRole('slider', { name, exact: true })).toBeInTheDocument();
  });
});
