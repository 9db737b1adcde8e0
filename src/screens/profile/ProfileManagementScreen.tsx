// Longer than most screens: its handlers share the form's state and the refs of the answers
// still on their way, so they stay in one component.
import { useHeaderHeight } from '@react-navigation/elements';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Images } from '../../../resources/img/Images';
import { AutocompleteInput } from '../../controls/AutocompleteInput';
import { ConfirmPopup, type ConfirmPopupHandle } from '../../controls/ConfirmPopup';
import { DoubleSlideSelector } from '../../controls/DoubleSlideSelector';
import type { DoubleLink } from '../../controls/SlideReleaseRules';
import { SlideToCompleteButton } from '../../controls/SlideToCompleteButton';
import { ActionTypes } from '../../core/ActionTypes';
import { AppStore } from '../../core/AppStore';
import { t } from '../../core/Translations';
import { UserStore } from '../../core/UserStore';
import { useStoreEvent } from '../../core/useStore';
import { DatabaseGateway } from '../../data/DatabaseGateway';
import { DataStore } from '../../data/DataStore';
import { Customer } from '../../data/entities/Customer';
import { User } from '../../data/entities/User';
import { KeyboardAwareView } from '../../platform/KeyboardAwareView';
import type { DropDownListHandle } from '../../platform/DropDownList';
import { Spacer } from '../../shell/Spacer';
import { errorMessage } from '../../platform/errorMessage';
import { getDefaultStates, type ProfileMode, type ProfileState } from './getDefaultStates';
import { type EditField, ProfileEditFields } from './ProfileEditFields';
import { cachedOptions, foundOptions, type ProfileOption as Option } from './profileOptions';
import { queueProfileRequest } from './queueProfileRequest';
import { validateProfile } from './validateProfile';

const { SELLER, CUSTOMER } = ActionTypes;

const LISTS_CHANGE = UserStore.changeOf(ActionTypes.PROFILE_LISTS_CHANGED);

// Sellers create and edit the logins of sellers and customers. The screen only validates the
// input; the gateway queues each request for the back end to carry out.
export function ProfileManagementScreen() {
  const headerHeight = useHeaderHeight();
  const [state, setState] = useState<ProfileState>(() => ({
    userType: SELLER,
    dropdownOptions: cachedOptions(SELLER),
    ...getDefaultStates(),
  }));
  // Answers that arrive later are checked against the state as it is then.
  const latest = useRef(state);
  latest.current = state;
  const popup = useRef<ConfirmPopupHandle>(null);
  const shown = useRef(true);
  const saving = useRef(false);
  const lastSearch = useRef(0);
  // The list of the latest search, and the button its backdrop lies over.
  const searchList = useRef<DropDownListHandle | null>(null);
  const editButton = useRef<View>(null);
  const listedText = useRef<string | null>(null);
  // The text of the mode's latest search: the lists follow the service's, and each change of
  // them offers what that text finds then.
  const searchedText = useRef<string | null>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const patch = (changes: Partial<ProfileState>) => {
    if (shown.current) setState((current) => ({ ...current, ...changes }));
  };

  useStoreEvent(LISTS_CHANGE, () => {
    const text = searchedText.current;
    const mode = state.userType;
    patch({ dropdownOptions: text === null ? cachedOptions(mode) : foundOptions(mode, text) });
  });

  // The search field keeps typed text while the selection stays none, so it is made anew.
  const [searchFieldKey, setSearchFieldKey] = useState(0);
  const returnToDefault = (changes: Partial<ProfileState> = {}) => {
    listedText.current = null;
    patch({ ...getDefaultStates(), ...changes });
    setSearchFieldKey((key) => key + 1);
  };

  const onModeChange = (link: DoubleLink) => {
    const mode: ProfileMode = link === 'left' ? SELLER : CUSTOMER;
    if (mode === latest.current.userType) return;
    searchedText.current = null;
    returnToDefault({ userType: mode, dropdownOptions: cachedOptions(mode) });
  };

  // The field searches again whenever it loses the focus, and on the web the list gives the
  // focus back when it closes. So a search opens the list only for a text not yet listed and
  // not the name just chosen; a tap on the box still opens it.
  const mayOpenFor = (text: string) => {
    const chosen = latest.current.selectedUser ?? latest.current.selectedCustomer;
    return text !== listedText.current && (chosen === null || chosen.getName() !== text);
  };

  // True when the cache was empty, so the field opens the list at once while it loads.
  const onAutocompleteSearch = (text: string, list: DropDownListHandle): boolean => {
    const mode = latest.current.userType;
    const seller = mode === SELLER;
    const wasEmpty = seller ? !DataStore.hasUsers() : !DataStore.hasCustomers();
    const search = ++lastSearch.current;
    searchList.current = list;
    searchedText.current = text;
    const loaded: Promise<readonly Option[]> = seller
      ? DataStore.loadUsers()
      : DataStore.loadCustomers();
    // Only the latest search of the mode still shown may fill the list.
    const current = () => search === lastSearch.current && latest.current.userType === mode;
    loaded
      .then(() => foundOptions(mode, text))
      .then(
        (options) => {
          if (!current()) return;
          patch({ dropdownOptions: options });
          if (options.length === 0) list.close();
          else if (mayOpenFor(text)) {
            listedText.current = text;
            list.open();
          }
        },
        (error: unknown) => {
          if (!current()) return;
          patch({ errorMessage: errorMessage(error) });
          list.close();
        },
      );
    return wasEmpty;
  };

  // The chosen record's values; a customer's login e-mail follows when its look-up answers,
  // unless another record has been chosen meanwhile.
  const completeInputFields = (
    user: User | null,
    customer: Customer | null,
  ): Partial<ProfileState> => {
    const fields: Partial<ProfileState> = { password: '', passwordConfirm: '' };
    if (user) fields.email = user.getEmail();
    if (customer) {
      fields.customerNumber = String(customer.getId() || '');
      fields.phone = customer.getPhone();
      const stillChosen = () => customer.equals(latest.current.selectedCustomer);
      DatabaseGateway.fetchUserByCustomerId(customer.getId()).then(
        (login) => {
          if (stillChosen()) patch({ email: login ? login.getEmail() : '' });
        },
        (error: unknown) => {
          if (stillChosen()) patch({ errorMessage: errorMessage(error) });
        },
      );
    }
    return fields;
  };

  const onDropdownSelect = (option: Option) => {
    const selectedUser = option instanceof User ? option : null;
    const selectedCustomer = option instanceof Customer ? option : null;
    patch({
      selectedUser,
      selectedCustomer,
      name: option.getName(),
      ...completeInputFields(selectedUser, selectedCustomer),
    });
  };

  const onEditBtnPress = () => {
    const current = latest.current;
    if (current.editModeActive) return;
    // Edit mode takes the place of the name's matches, also of a list still to open.
    lastSearch.current += 1;
    searchList.current?.close();
    patch({
      ...completeInputFields(current.selectedUser, current.selectedCustomer),
      editModeActive: true,
    });
  };

  // With the list open, a tap on the edit button lands on the list's backdrop: it is the
  // button's all the same, so one tap closes the list and opens edit mode.
  const onListDismiss = (at: { x: number; y: number }) => {
    editButton.current?.measureInWindow((x, y, width, height) => {
      if (at.x >= x && at.x < x + width && at.y >= y && at.y < y + height) onEditBtnPress();
    });
  };

  const onSaveSuccess = (mode: ProfileMode) => {
    popup.current?.open({
      title: t('success'),
      text: t(`${mode}_was_saved`),
      confirmText: t('ok'),
      disableCancel: true,
    });
    returnToDefault();
  };

  const saveClientData = () => {
    Keyboard.dismiss();
    // A slide while the request is still on its way would queue it twice.
    if (saving.current) return;
    const current = latest.current;
    const messages = validateProfile(current);
    if (messages.length > 0) {
      patch({ errorMessage: messages.join('\n') });
      return;
    }
    // A request holds a password, which never waits on the device: it needs the connection.
    if (!AppStore.isConnected()) {
      patch({ errorMessage: t('profile_needs_connection') });
      return;
    }
    patch({ errorMessage: '' });
    saving.current = true;
    const mode = current.userType;
    queueProfileRequest(current, (error) => {
      saving.current = false;
      // A refused request is no success: it is shown, and the input stays for another try.
      if (error) patch({ errorMessage: errorMessage(error) });
      else if (shown.current) onSaveSuccess(mode);
    });
  };

  const onFieldChange = (field: EditField, text: string) => patch({ [field]: text });

  const seller = state.userType === SELLER;
  const modeConfig = {
    left: { text: t('seller'), image: Images.iconSeller },
    right: { text: t('customer'), image: Images.iconCustomer },
  };

  return (
    <View testID="screen-profile-management" style={[styles.screen, { paddingTop: headerHeight }]}>
      <KeyboardAwareView>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.selector}>
            <DoubleSlideSelector
              config={modeConfig}
              selectedLink={seller ? 'left' : 'right'}
              onSlideSuccess={onModeChange}
              testID="profile-mode"
            />
          </View>
          <Spacer />
          <View style={styles.form}>
            {state.errorMessage !== '' ? (
              <Text testID="profile-error" style={styles.error}>
                {state.errorMessage}
              </Text>
            ) : null}
            <View style={styles.searchRow}>
              <AutocompleteInput<Option>
                key={searchFieldKey}
                placeholder={t(seller ? 'seller_name' : 'customer_name')}
                dropdownOptions={state.dropdownOptions}
                selectedOption={state.selectedUser ?? state.selectedCustomer}
                onSearch={onAutocompleteSearch}
                onSelect={onDropdownSelect}
                onChangeText={(name) => patch({ name })}
                onListDismiss={onListDismiss}
                style={styles.search}
                testID="profile-search"
              />
              <TouchableOpacity
                ref={editButton}
                testID="profile-edit"
                accessibilityRole="button"
                accessibilityLabel={t('edit')}
                activeOpacity={0.5}
                onPress={onEditBtnPress}
                style={styles.editButton}
              >
                <Image source={Images.editButton} style={styles.editImage} />
              </TouchableOpacity>
            </View>
            {state.editModeActive ? (
              <ProfileEditFields
                showCustomerFields={!seller}
                customerNumber={state.customerNumber}
                phone={state.phone}
                email={state.email}
                password={state.password}
                passwordConfirm={state.passwordConfirm}
                onChange={onFieldChange}
              />
            ) : null}
          </View>
        </ScrollView>
        {state.editModeActive ? (
          <View style={styles.saveBar}>
            <Spacer />
            <SlideToCompleteButton
              text={t('slide_to_save').toUpperCase()}
              sliderBtnImage={Images.saveKnob}
              onSlideSuccess={saveClientData}
              testID="profile-save"
            />
          </View>
        ) : null}
      </KeyboardAwareView>
      <ConfirmPopup ref={popup} testID="profile-popup" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  selector: { alignItems: 'center', paddingVertical: 10 },
  form: { margin: 15 },
  error: { color: 'red', textAlign: 'center', marginBottom: 10 },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  search: { flex: 1 },
  // A thumb-sized target round the drawn image; the margin keeps the image where it was.
  editButton: { padding: 4, marginHorizontal: -4 },
  editImage: { width: 40, height: 40 },
  saveBar: { alignItems: 'center', paddingBottom: 10, backgroundColor: '#ffffff' },
});
