import { useEffect } from 'react';
import { Text } from 'react-native';

/** The pages that each stub mounted, in order; tests empty it before each case. */
export const pageMounts: string[] = [];

function stubPage(name: string) {
  return function StubPage() {
    useEffect(() => {
      pageMounts.push(name);
    }, []);
    return <Text>{`${name} page`}</Text>;
  };
}

export const LoginPage = stubPage('Login');
export const SignUpPage = stubPage('SignUp');
export const ProductPage = stubPage('Produits');
export const MesParisPage = stubPage('Mes Paris');
export const ProfilePage = stubPage('Profil');
