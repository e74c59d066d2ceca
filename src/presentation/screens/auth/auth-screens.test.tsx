/*
 * Drives both pages as a user would and looks at what comes out at the edges. The screens run on a
 * real AuthProvider, and only the account gateway, the router and the snack bar are replaced, so a
 * test covers the way from a typed text through checks and provider to the gateway call. The type
 * and tap helpers produce the input; the assertions read the three mocks or the drawn text.
 * Provider, gateway and router are made anew for each test, while the snack bar mock is shared and
 * cleared.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideUi } from '../../../core/ui';
import { bindRouter, type RouterBinding } from '../../../app/navigator';
import { disposeStores, provideStores } from '../../../app/stores';
import { TextFailure } from '../../../core/errors';
import { UserModel } from '../../../data/models/user-model';
import { AuthProvider } from '../../providers/auth-provider';
import { FakeAccountGateway } from '../../providers/fakes';
import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

/**
 * Created once for the whole run of tests, unlike the gateway and the router, so its calls have to
 * be cleared before each test.
 */
const showSnackBar = vi.hoisted(() => vi.fn(async () => {}));
beforeEach(() => provideUi({ showSnackBar }));
afterEach(() => provideUi(null));

const user = new UserModel({ id: 'u1', email: 'ali@example.com', fullName: 'Ali', phone: '0300 1234567', createdAt: new Date(0) });
/**
 * Keeps the key names of T but makes each value a mock function, so the compiler asks for every
 * router function and the tests still get the mock methods. The loose signatures are the reason
 * for the cast at bindRouter.
 */
type Mocked<T> = { [K in keyof T]: ReturnType<typeof vi.fn<(...args: never[]) => unknown>> };
let gateway: FakeAccountGateway;
let router: Mocked<RouterBinding>;

beforeEach(() => {
  gateway = new FakeAccountGateway();
  // Both calls succeed by default; a test about failure overrides just the next call.
  gateway.loginWithEmailOrPhone.mockResolvedValue(user);
  gateway.registerWithEmailAndPhone.mockResolvedValue(user);
  provideStores({ auth: new AuthProvider({ gateway }) });
  // The navigator ends up here: replaceNamed('/home') is seen as push('/home', 'forward',
  // 'replace').
  router = { push: vi.fn(), goBack: vi.fn(), navigateRoot: vi.fn(), canGoBack: vi.fn(() => true) };
  bindRouter(router as unknown as RouterBinding);
  showSnackBar.mockClear();
});

afterEach(() => {
  // Unmounts first, while the stores that the screens listen to still exist.
  cleanup();
  disposeStores();
  bindRouter(null);
});

/**
 * Finds the field through its visible label, so a test fails when the label text changes.
 */
function type(label: string, value: string) {
  const field = screen.getByText(label, { selector: '.custom-textfield-label' }).parentElement!;
  const input = field.querySelector('ion-input')!;
  // Ionic reports typing through its own ionInput event with the text in detail.value, so a plain
  // input event would not stand for it.
  fireEvent(input, new CustomEvent('ionInput', { detail: { value } }));
}

function tap(text: string) {
  // The selector limits the match to buttons and what is inside an ion-button. "Create Account" is
  // also the heading of the registration page, and a search by text alone would find two elements
  // and throw.
  fireEvent.click(screen.getByText(text, { selector: 'ion-button *, ion-button, button' }));
}

describe('LoginScreen', () => {
  it('checks both fields before calling anything', async () => {
    render(<LoginScreen />);
    tap('Login');
    // Two messages prove that the empty password is reported together with the empty identifier,
    // not after it.
    expect(await screen.findAllByText('This field is required')).toHaveLength(2);
    // Five characters, one short of the minimum, so the length check answers and not the one for
    // empty text.
    type('Password', '12345');
    type('Email or Phone Number', 'ali@example.com');
    tap('Login');
    expect(await screen.findByText('Password must be at least 6 characters')).toBeInTheDocument();
    expect(gateway.loginWithEmailOrPhone).not.toHaveBeenCalled();
  });

  it('logs in with the trimmed identifier and the password as typed, then replaces itself with home', async () => {
    render(<LoginScreen />);
    type('Email or Phone Number', '  0300 1234567 ');
    type('Password', ' pass 1 ');
    tap('Login');
    // Logging in is asynchronous, so the navigation is waited for first. The gateway call lies
    // before it and the snack bar follows in the same step, so both can then be read directly.
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/home', 'forward', 'replace'));
    expect(gateway.loginWithEmailOrPhone).toHaveBeenCalledWith('0300 1234567', ' pass 1 ');
    expect(showSnackBar).toHaveBeenCalledWith('Login successful!', { color: 'success' });
  });

  it('shows the failure text and stays', async () => {
    gateway.loginWithEmailOrPhone.mockRejectedValueOnce(new TextFailure('Incorrect password'));
    render(<LoginScreen />);
    type('Email or Phone Number', 'ali@example.com');
    // Long enough to pass the page's own checks; otherwise the gateway would never be asked and
    // could not refuse.
    type('Password', 'wrong-pass');
    tap('Login');
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Login failed: Incorrect password', expect.objectContaining({ color: 'danger' })),
    );
    expect(router.push).not.toHaveBeenCalled();
  });

  it('offers "Skip for now" only below 600 wide', () => {
    window.innerWidth = 412;
    const { unmount } = render(<LoginScreen />);
    tap('Skip for now');
    expect(router.push).toHaveBeenCalledWith('/home', 'forward', 'replace');
    // Without this the narrow page would stay in the document and its button would still be found
    // after the second render.
    unmount();
    window.innerWidth = 800;
    render(<LoginScreen />);
    expect(screen.queryByText('Skip for now')).toBeNull();
    // The width belongs to the shared window object, so the narrow value is put back for the tests
    // that follow.
    window.innerWidth = 412;
  });
});

describe('RegisterScreen', () => {
  it('shows every field check and registers nothing', async () => {
    render(<RegisterScreen />);
    // Each text breaks a different rule: a name of one character, an address left empty, seven
    // digits in the phone number and a confirmation that differs in its last character.
    type('Full Name *', 'A');
    type('Phone Number *', '0300-123');
    type('Password *', 'secret1');
    type('Confirm Password *', 'secret2');
    tap('Create Account');
    expect(await screen.findByText('Name must be at least 2 characters')).toBeInTheDocument();
    expect(screen.getByText('Please enter your email address')).toBeInTheDocument();
    expect(screen.getByText('Please enter a valid phone number')).toBeInTheDocument();
    expect(screen.getByText('Passwords do not match')).toBeInTheDocument();
    expect(gateway.registerWithEmailAndPhone).not.toHaveBeenCalled();
  });

  it('registers with trimmed name, address and phone and the password as typed', async () => {
    render(<RegisterScreen />);
    type('Full Name *', ' Ali Raza ');
    type('Email Address *', ' ali@example.com ');
    type('Phone Number *', ' +92 300 1234567 ');
    // The inner blank shows that the password arrives at the gateway unchanged.
    type('Password *', 'secret 1');
    type('Confirm Password *', 'secret 1');
    tap('Create Account');
    await waitFor(() => expect(router.push).toHaveBeenCalledWith('/home', 'forward', 'replace'));
    // Pins the order of arguments as well as the trimming: address, name, password, phone.
    expect(gateway.registerWithEmailAndPhone).toHaveBeenCalledWith('ali@example.com', 'Ali Raza', 'secret 1', '+92 300 1234567');
    expect(showSnackBar).toHaveBeenCalledWith('Registration successful! Welcome to VozuzurIzuvo.', { color: 'success' });
  });

  it('shows the gateway text after "Registration failed: "', async () => {
    gateway.registerWithEmailAndPhone.mockRejectedValueOnce(new TextFailure('This email is already registered'));
    render(<RegisterScreen />);
    type('Full Name *', 'Ali');
    type('Email Address *', 'ali@example.com');
    type('Phone Number *', '03001234567');
    type('Password *', 'secret1');
    type('Confirm Password *', 'secret1');
    tap('Create Account');
    await waitFor(() =>
      expect(showSnackBar).toHaveBeenCalledWith('Registration failed: This email is already registered', { color: 'danger' }),
    );
    // A refused registration must leave the user on the form.
    expect(router.push).not.toHaveBeenCalled();
  });
});
