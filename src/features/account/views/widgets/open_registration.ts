import { nav } from '../../../../platform/navigation/navigator';

/**
 * Opens the registration for a profile type. Without one the designer chooses it first, so no
 * registration is ever sent without a profile type.
 */
export function openRegistration(profileType: string, how: 'goTo' | 'replaceWith'): void {
  if (profileType === '') {
    void nav.goTo('/select_profile_type_page');
    return;
  }
  void nav[how]('/register', { params: { profileType } });
}
