import { pushNamed } from '../../navigation';
import { BackButton1 } from '../../widget/backButton1';
import { AccountPanel, NoAccountText } from '../../widget/accountPanel';
import { SignUpForm } from './components/signUpForm';

/** Registers a new customer, then signs the customer in. */
export function SignUpScreen() {
  return (
    <AccountPanel
      back={<BackButton1 />}
      title="SIGN UP"
      links={
        <NoAccountText
          question="Already have an account? "
          link="SIGN IN NOW"
          onPress={() => pushNamed('/sign_in')}
        />
      }
    >
      <SignUpForm />
    </AccountPanel>
  );
}
