// The phones keep the platform's text input.
export { TextInput as SearchInput } from 'react-native';
