// Source: developer.android.com/reference/android/util/AndroidException
package android.util;

public class AndroidException extends Exception {} // reference: public class AndroidException extends Exception
