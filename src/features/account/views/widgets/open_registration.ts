import { nav } from '@platform/navigation/navigator';

/**
 * Opens the registration for a profile type, pushing it or replacing the current page. Without
 * a profile type the profile-type page opens the same way instead, so no registration is ever
 * sent without one.
 */
export function openRegistration(profileType: string, how: 'goTo' | 'replaceWith'): void {
  if (profileType === '') {
    void nav[how]('/select_profile_type_page');
    return;
  }
  void nav[how]('/register', { params: { profileType } });
}
